/*
 * Pins down how the failure watcher reacts to each request status, without React or a router. The
 * dependencies are mocks around a clock that moves by hand, so gaps between failures are exact to
 * the millisecond. The first group covers the sliding window in which a second server or network
 * failure opens the diagnostics. The second covers a 401, where a probe of the session decides
 * between doing nothing, opening the diagnostics and signing out. Most cases await `handle` before
 * checking, because the reaction is complete when its promise resolves.
 */
import { createFailureWatcher, type FailureWatcherDeps } from './failureWatcher';
import type { SessionProbe } from './probeSession';

/**
 * The starting moment is arbitrary; the cases depend on the gaps added to it.
 */
const START = Date.UTC(2025, 2, 10, 9, 0, 0);

/**
 * By default a session is stored, the diagnostics are hidden, the probe says "alive" and no
 * account is saved. Overrides are spread last and replace these one by one.
 */
function setup(overrides: Partial<FailureWatcherDeps> = {}) {
  let now = START;
  const deps = {
    // Reads the variable on each call, so `advance` is seen by a watcher that already exists.
    now: () => now,
    hasStoredSession: vi.fn(() => true),
    isDiagnosticsShown: vi.fn(() => false),
    selectedUrl: () => 'https://tomsk.diary.test',
    probeSession: vi.fn((): Promise<SessionProbe> => Promise.resolve('alive')),
    getSavedAccount: vi.fn(() => Promise.resolve<{ login: string; diaryUrl: string } | null>(null)),
    hasSavedCredentials: vi.fn(() => Promise.resolve(false)),
    clearSessionKeys: vi.fn(),
    openDiagnostics: vi.fn(),
    toLogin: vi.fn(),
    logError: vi.fn(),
    ...overrides,
  } satisfies FailureWatcherDeps;
  const watcher = createFailureWatcher(deps);
  return { deps, watcher, advance: (ms: number) => (now += ms) };
}

/**
 * What a repeated failure opens: the currently selected region's URL, and no login, because no
 * account is looked up for it.
 */
const repeatedOpening = {
  reason: 'network',
  diaryUrl: 'https://tomsk.diary.test',
  detail: 'Повторная ошибка запроса внутри приложения',
  login: null,
};

describe('the failure window', () => {
  // The window includes its end: a gap of exactly 120000 ms still counts as a repeat, and one
  // millisecond more makes the second 503 a new first failure.
  it.each([
    ['120000 ms apart', 120000, true],
    ['120001 ms apart', 120001, false],
  ])('two 503s %s', async (_title, gap, opens) => {
    const { deps, watcher, advance } = setup();
    await watcher.handle(503);
    expect(deps.openDiagnostics).not.toHaveBeenCalled();
    advance(gap);
    await watcher.handle(503);
    if (opens) expect(deps.openDiagnostics).toHaveBeenCalledWith(repeatedOpening);
    else expect(deps.openDiagnostics).not.toHaveBeenCalled();
  });

  // In time from the start: 503 at 0, 500 at 120001, status 0 at 220001, 520 at 330001. The last
  // comes 210000 ms after the 500 but 110000 ms after the status 0, so it opens the diagnostics
  // because the window restarts at the failure that opened them.
  it('slides: each counted failure restarts it, the one that opened the diagnostics too', async () => {
    const { deps, watcher, advance } = setup();
    await watcher.handle(503); // first
    advance(120001);
    await watcher.handle(500); // a new first failure
    advance(100000);
    await watcher.handle(0); // repeats: opens
    advance(110000);
    await watcher.handle(520); // within the window of the last one: opens again
    expect(deps.openDiagnostics).toHaveBeenCalledTimes(2);
  });

  // The 503 comes first, so one more counted failure is enough to open. 429 and 404 are not
  // counted; a status that is not a number is read as 0, which counts like a network failure.
  it.each([
    ['429', 429, false],
    ['404', 404, false],
    ['a missing status, read as 0', undefined, true],
    ['a text status, read as 0', '503', true],
  ])('after a 503, %s', async (_title, status, opens) => {
    const { deps, watcher, advance } = setup();
    await watcher.handle(503);
    advance(1000);
    await watcher.handle(status);
    expect(deps.openDiagnostics).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('counts failures raised back to back', async () => {
    const { deps, watcher } = setup();
    // The second call starts before the first is awaited. It must still be counted as the repeat,
    // so handling a 503 may not make the watcher drop the next one.
    await Promise.all([watcher.handle(503), watcher.handle(503)]);
    expect(deps.openDiagnostics).toHaveBeenCalledTimes(1);
  });

  // The first 503 is at 0 ms, the ignored events at 120000 and the final 503 at 120001. Had the
  // ignored 503 moved the window, the final one would come 1 ms later and open the diagnostics.
  it.each([
    ['no session is stored', 'session'],
    ['the diagnostics are shown', 'shown'],
  ] as const)('ignores every event while %s, without moving the window', async (_title, flag) => {
    // Changed in the middle of the case; the overrides read the flags at every event, so the same
    // watcher sees the new values.
    const flags = { session: true, shown: false };
    const { deps, watcher, advance } = setup({
      hasStoredSession: () => flags.session,
      isDiagnosticsShown: () => flags.shown,
    });
    await watcher.handle(503);
    advance(120000);
    if (flag === 'session') flags.session = false;
    else flags.shown = true;
    await watcher.handle(503);
    await watcher.handle(401);
    expect(deps.probeSession).not.toHaveBeenCalled();
    expect(deps.openDiagnostics).not.toHaveBeenCalled();

    flags.session = true;
    flags.shown = false;
    advance(1);
    // 120001 ms after the last counted failure: a first failure again.
    await watcher.handle(503);
    expect(deps.openDiagnostics).not.toHaveBeenCalled();
  });
});

describe('a 401', () => {
  // The probe answers "alive" by default, so the 401 is taken as a single request's failure: one
  // probe is made and the stored session stays.
  it('lets a session that still answers be', async () => {
    const { deps, watcher } = setup();
    await watcher.handle(401);
    expect(deps.probeSession).toHaveBeenCalledTimes(1);
    expect(deps.openDiagnostics).not.toHaveBeenCalled();
    expect(deps.clearSessionKeys).not.toHaveBeenCalled();
  });

  // "unknown" means the probe could not settle whether the session is valid. The user is shown a
  // network problem and is not signed out, and one such event is enough, without a repeat.
  it('opens the diagnostics when the diary does not answer the probe', async () => {
    const { deps, watcher } = setup({ probeSession: () => Promise.resolve('unknown') });
    await watcher.handle(401);
    expect(deps.openDiagnostics).toHaveBeenCalledWith({
      reason: 'network',
      diaryUrl: 'https://tomsk.diary.test',
      detail: 'Сессия не проверена - дневник не отвечает',
      login: null,
    });
  });

  it('signs out to the login screen when the session expired and nothing is saved', async () => {
    const { deps, watcher } = setup({ probeSession: () => Promise.resolve('expired') });
    await watcher.handle(401);
    expect(deps.clearSessionKeys).toHaveBeenCalledTimes(1);
    expect(deps.toLogin).toHaveBeenCalledTimes(1);
    expect(deps.openDiagnostics).not.toHaveBeenCalled();
  });

  // The URL and the login come from the saved account, not from the selected region: the samara
  // address is expected although `selectedUrl` gives the tomsk one. The session keys stay in place
  // here, unlike in the sign-out above.
  it('offers the saved login again when the session expired and credentials are saved', async () => {
    const { deps, watcher } = setup({
      probeSession: () => Promise.resolve('expired'),
      getSavedAccount: () =>
        Promise.resolve({ login: 'petrova', diaryUrl: 'https://samara.diary.test' }),
      hasSavedCredentials: () => Promise.resolve(true),
    });
    await watcher.handle(401);
    expect(deps.openDiagnostics).toHaveBeenCalledWith({
      reason: 'session',
      diaryUrl: 'https://samara.diary.test',
      detail: 'Сессия дневника истекла',
      login: 'petrova',
    });
    expect(deps.clearSessionKeys).not.toHaveBeenCalled();
  });

  it('drops events while the probe waits, and is free again after a failure', async () => {
    let answer: (probe: SessionProbe) => void = () => {};
    // The probe stays pending until the case calls `answer`, which holds the watcher in the middle
    // of handling the first 401.
    const probeSession = vi.fn(() => new Promise<SessionProbe>((resolve) => (answer = resolve)));
    // The first opening is rejected; later calls return undefined and so succeed.
    const openDiagnostics = vi
      .fn()
      .mockImplementationOnce(() => Promise.reject(new Error('router')));
    const { deps, watcher } = setup({ probeSession, openDiagnostics });
    // Not awaited, because it cannot finish before `answer` is called. The two events after it
    // return at once, without a second probe.
    const first = watcher.handle(401);
    await watcher.handle(401);
    await watcher.handle(503);
    answer('unknown');
    // Resolves although opening was rejected: the watcher logs the error instead of passing it on
    // to the caller.
    await first;
    expect(probeSession).toHaveBeenCalledTimes(1);
    expect(deps.logError).toHaveBeenCalledTimes(1);

    probeSession.mockResolvedValueOnce('unknown');
    // A second opening shows that the failed one did not leave the watcher busy, which would make
    // it drop every later event.
    await watcher.handle(401);
    expect(openDiagnostics).toHaveBeenCalledTimes(2);
  });
});
