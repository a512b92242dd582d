import { createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import {
  checkDiary,
  checkInternet,
  checkStorage,
  checkVpn,
  runChecks,
  STEP_TITLES,
  type CheckDeps,
  type CheckInput,
  type CheckProgress,
} from './checks';
import type { RegionProbeResult, RegionSearch } from './probeRegions';
import { REGION_KEYS } from '@ulmora/shared/settings/types';

const KEYS = REGION_KEYS;
const url = (key: string) => `https://${key}.diary.test`;
const regions = KEYS.map((key) => ({ name: `Регион ${key}`, url: url(key) }));
/**
 * The regions left once the current one, tomsk, is taken out: 17 of them, in the order of KEYS.
 * The test of the host list relies on that order.
 */
const others = KEYS.filter((key) => key !== 'tomsk').map(url);

/**
 * checked stays at the number of other regions however many results are passed, so the count in a
 * text comes from this field and not from the length of results.
 */
function search(results: RegionProbeResult[], regionUrl: string | null = null): RegionSearch {
  return { regionUrl, supported: true, checked: others.length, results };
}

/**
 * Overrides are spread last and win over the defaults. The returned timeGet is still the default
 * spy, so a test that replaces timing has to assert on its own function instead.
 */
function deps(overrides: Partial<CheckDeps> = {}) {
  // Two different times make the requests distinguishable in the texts: 42 for the connectivity
  // URL, 120 for the diary.
  const timeGet = vi.fn((target: string) =>
    Promise.resolve(target.includes('connectivity') ? 42 : 120),
  );
  const probeRegions = vi.fn(() =>
    Promise.resolve(
      search(others.map((u) => ({ url: u, result: 'denied' as const, status: 401 }))),
    ),
  );
  const all = {
    connectivity: { isOnline: () => Promise.resolve(true) },
    timing: { timeGet },
    connectivityCheckUrl: 'https://connectivity.diary.test/generate_204',
    getVpnStatus: () => Promise.resolve({ active: false, supported: true }),
    store: createMemoryStore(),
    hashPassword: (password: string) => Promise.resolve(`hash(${password})`),
    regions,
    probeRegions,
    ...overrides,
  } satisfies CheckDeps;
  return { ...all, timeGet };
}

/**
 * A failed login as the wizard would pass it on. The old hash is recognisable, so an assertion can
 * tell 'hash(old)' from a hash made during the run.
 */
const fromLogin: CheckInput = {
  diaryUrl: url('tomsk'),
  login: 'ivanov',
  passwordHash: 'hash(old)',
  getPassword: () => '',
};
/**
 * A function rather than a constant, so each run gets fresh spies and no calls carry over between
 * tests.
 */
const progress = () => ({
  onStep: vi.fn<CheckProgress['onStep']>(),
  onRegionProgress: vi.fn<CheckProgress['onRegionProgress']>(),
});

describe('runChecks', () => {
  it('runs the five steps in order and reports a search where all 17 other regions refused', async () => {
    const d = deps();
    const p = progress();
    const { steps, summary } = await runChecks(fromLogin, d, p);

    expect(steps.map((s) => [s.id, s.label, s.status, s.detail])).toEqual([
      ['internet', 'Подключение к интернету', 'ok', 'Соединение есть (42 мс)'],
      ['vpn', 'VPN', 'ok', 'VPN выключен'],
      ['diary', 'Дневник отвечает', 'ok', 'Сервер на связи (120 мс)'],
      ['storage', 'Хранилище приложения', 'ok', 'Сессию есть куда сохранить'],
      [
        'region',
        'Поиск вашего региона',
        'warn',
        'В других регионах вход не прошёл (проверено 17): отказ 17, недоступно 0',
      ],
    ]);
    expect(summary).toMatchObject({ checked: true, foundUrl: null, foundName: null });
    expect(summary.results).toHaveLength(17);
    // Compares the complete call list, which fixes the order, both time limits and the fact that
    // there are just two timed requests.
    expect(d.timeGet.mock.calls).toEqual([
      ['https://connectivity.diary.test/generate_204', 8000],
      [url('tomsk'), 10000],
    ]);
    expect(d.probeRegions).toHaveBeenCalledWith(
      expect.objectContaining({
        login: 'ivanov',
        passwordHash: 'hash(old)',
        urls: regions.map((r) => r.url),
        currentUrl: url('tomsk'),
      }),
    );
    // Each finished step announces the one after it, so the five calls carry titles two to five
    // and then null.
    expect(p.onStep.mock.calls.map((call) => call[1])).toEqual([...STEP_TITLES.slice(1), null]);
  });

  it('skips the search without a request when the device is offline', async () => {
    // A separate spy, because the diary is timed even when the device is offline; only the
    // connectivity URL must stay unrequested.
    const timeGet = vi.fn(() => Promise.resolve(5));
    const d = deps({
      connectivity: { isOnline: () => Promise.resolve(false) },
      timing: { timeGet },
    });
    const { steps, summary } = await runChecks(fromLogin, d, progress());
    expect(steps[0]).toMatchObject({ status: 'fail', detail: 'Устройство офлайн' });
    expect(timeGet).not.toHaveBeenCalledWith(d.connectivityCheckUrl, expect.anything());
    // A skipped search is reported as ok, with the reason in the detail, so it does not add a
    // second failure to the one above it.
    expect(steps[4]).toMatchObject({
      status: 'ok',
      detail: 'Пропущен — сначала разберитесь с ошибками выше',
    });
    expect(summary.checked).toBe(false);
    expect(d.probeRegions).not.toHaveBeenCalled();
  });

  it('still searches when a VPN is on, since a warning does not stop it', async () => {
    const d = deps({ getVpnStatus: () => Promise.resolve({ active: true, supported: true }) });
    const { steps } = await runChecks(fromLogin, d, progress());
    expect(steps[1]).toMatchObject({
      status: 'warn',
      detail: 'VPN включён — дневник может отклонять вход, выключите его',
    });
    // The search is held back only by a step with status fail, and an active VPN yields warn.
    expect(d.probeRegions).toHaveBeenCalledTimes(1);
  });

  // The two rows reach the same guard from both sides: one lacks the login, the other lacks both
  // sources of a password hash.
  it.each([
    ['no login', { ...fromLogin, login: null }],
    [
      'no hash and no reader (opened by the watcher)',
      { ...fromLogin, passwordHash: null, getPassword: null },
    ],
  ])('skips the search with %s', async (_title, input) => {
    const d = deps();
    const { steps } = await runChecks(input, d, progress());
    expect(steps[4]).toMatchObject({ status: 'ok', detail: 'Пропущен — нет данных для проверки' });
    expect(d.probeRegions).not.toHaveBeenCalled();
  });

  it("hashes the password that the form holds now, in place of the failed attempt's hash", async () => {
    const d = deps();
    // The fake hash wraps its argument, so 'hash(fresh)' proves that the typed password was hashed
    // and the stored 'hash(old)' was passed over.
    await runChecks({ ...fromLogin, getPassword: () => 'fresh' }, d, progress());
    expect(d.probeRegions).toHaveBeenCalledWith(
      expect.objectContaining({ passwordHash: 'hash(fresh)' }),
    );
  });

  it('lists only the first five of seven unreachable hosts', async () => {
    // Splits the 17 other regions into 7 unreachable and 10 denied, the two numbers expected in
    // the text.
    const unreachable = others
      .slice(0, 7)
      .map((u) => ({ url: u, result: 'unreachable' as const, status: 520 }));
    const denied = others.slice(7).map((u) => ({ url: u, result: 'denied' as const, status: 401 }));
    // The denied results come first on purpose of the check: the list must pick hosts by their
    // result, and taking the first five entries would name the wrong ones.
    const d = deps({ probeRegions: () => Promise.resolve(search([...denied, ...unreachable])) });
    const { steps } = await runChecks(fromLogin, d, progress());
    expect(steps[4]!.detail).toBe(
      'В других регионах вход не прошёл (проверено 17): отказ 10, недоступно 7 ' +
        '(altai.diary.test, volgograd.diary.test, zabaykalsky.diary.test, kaluga.diary.test, kamchatka.diary.test)',
    );
  });

  // The first URL is in the catalog and gets its catalog name; the second is not, so its host
  // stands in for a name.
  it.each([
    ['a catalog region by its name', url('samara'), 'Регион samara'],
    ['an unknown URL by its host', 'https://elsewhere.test', 'elsewhere.test'],
  ])('names %s when the login went through there', async (_title, found, name) => {
    const d = deps({
      probeRegions: () =>
        Promise.resolve(search([{ url: found, result: 'ok', status: 200 }], found)),
    });
    const { steps, summary } = await runChecks(fromLogin, d, progress());
    expect(steps[4]).toMatchObject({ status: 'ok', detail: `Вход прошёл в регионе «${name}»` });
    expect(summary).toEqual({
      checked: true,
      foundUrl: found,
      foundName: name,
      results: [{ url: found, result: 'ok', status: 200 }],
    });
  });
});

describe('the single checks', () => {
  // A null answer and a rejected request must look the same to the user, and neither may be worse
  // than a warning.
  it.each([
    ['an answer', () => Promise.resolve(42), 'ok', 'Соединение есть (42 мс)'],
    [
      'no answer',
      () => Promise.resolve(null),
      'warn',
      'Проверить не вышло, но вход всё равно может работать',
    ],
    [
      'a failing request',
      () => Promise.reject(new Error('x')),
      'warn',
      'Проверить не вышло, но вход всё равно может работать',
    ],
  ] as const)('internet: %s', async (_title, timeGet, status, detail) => {
    expect(await checkInternet(deps({ timing: { timeGet } }))).toMatchObject({ status, detail });
  });

  // An unknown state and a throwing service both end as ok with a request to look by hand, so a
  // missing VPN check never blocks the region search.
  it.each([
    ['off and known', () => Promise.resolve({ active: false, supported: true }), 'VPN выключен'],
    [
      'unknown on this platform',
      () => Promise.resolve({ active: false, supported: false }),
      'Убедитесь вручную, что VPN выключен',
    ],
    [
      'a failing service',
      () => Promise.reject(new Error('x')),
      'Убедитесь вручную, что VPN выключен',
    ],
  ] as const)('VPN %s', async (_title, getVpnStatus, detail) => {
    expect(await checkVpn(deps({ getVpnStatus }))).toMatchObject({ status: 'ok', detail });
  });

  // In the last row the timer would answer 7, so the fail shows that a missing URL is settled
  // before a request is made.
  it.each([
    ['an answer', () => Promise.resolve(7), url('tomsk'), 'ok', 'Сервер на связи (7 мс)'],
    [
      'no answer',
      () => Promise.resolve(null),
      url('tomsk'),
      'fail',
      'Сервер не отвечает — возможно, техработы в дневнике',
    ],
    [
      'no diary URL',
      () => Promise.resolve(7),
      '',
      'fail',
      'Сервер не отвечает — возможно, техработы в дневнике',
    ],
  ] as const)('diary: %s', async (_title, timeGet, diaryUrl, status, detail) => {
    expect(await checkDiary(deps({ timing: { timeGet } }), diaryUrl)).toMatchObject({
      status,
      detail,
    });
  });

  it('storage: writes and removes the ping, and fails on a refusing store', () => {
    const store = createMemoryStore();
    expect(checkStorage(store)).toMatchObject({
      status: 'ok',
      detail: 'Сессию есть куда сохранить',
    });
    // The ping must leave no trace in the store after a successful check.
    expect(StoreKeys.diagnosticsPing in store.snapshot()).toBe(false);
    // The same store now refuses writes, which the check has to turn into a fail step instead of
    // letting the error out.
    store.failWrites = true;
    expect(checkStorage(store)).toMatchObject({
      status: 'fail',
      detail: 'Хранилище недоступно — вход не запомнится',
    });
  });
});
