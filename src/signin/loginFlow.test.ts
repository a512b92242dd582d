/*
 * Runs both sign-in routes end to end with a real response handler, failure counter and hash,
 * faking only the diary calls, the store and the view. Each test queues the envelopes the diary
 * will answer with, submits once or more, then reads what reached the store, the log and the
 * recorded view calls. The stored count carries over between submits within a test, which is what
 * lets the repeated-failure cases work.
 */
import {
  type ApiResult,
  createResponseHandler,
  type DiaryUser,
  isErrorResponse,
} from '@ulmora/diary-client';
import { createCapturingLogger, createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { hashPassword } from './hashPassword';
import { createLoginFailCounter } from './loginFailCounter';
import {
  ESIA_FAILED,
  ESIA_NEEDS_PHONE_APP,
  STORE_REFUSED,
  submitEsiaLogin,
  submitPasswordLogin,
  type LoginFlowDeps,
} from './loginFlow';
import { diaryUser, failure, success, tokenMemory } from './testing/fixtures';

// SHA-256 of "password", Base64.
const PASSWORD_HASH = 'XohImNooBHFR0OVvjcYpJ3NgPQ1qq73WKhHvch0VQtg=';
const TOMSK = 'https://tomsk.diary.test';
const LEGAL = { privacyPolicyUrl: '/p', userAgreementUrl: '/a', personalDataConsentUrl: '/c' };

type Envelope = ApiResult<DiaryUser>;

/**
 * Builds one isolated flow. Answers are taken from the queues in order; the session option puts a
 * token and an id in the store beforehand, as if a student were already signed in.
 */
function setup(
  answers: { login?: Envelope[]; esia?: Envelope[] } = {},
  options: { session?: boolean } = {},
) {
  const store = createMemoryStore(
    options.session ? { [StoreKeys.token]: 'direct-session', [StoreKeys.id]: '1' } : {},
  );
  const log = createCapturingLogger();
  const events: number[] = [];
  // Once the queue is empty, a password login is refused with 401 and an ESIA sign-in counts as
  // cancelled with 499, so a test that queues nothing still gets a failure envelope.
  const login = vi.fn((..._args: unknown[]) =>
    Promise.resolve(answers.login?.shift() ?? failure(401)),
  );
  const loginWithEsia = vi.fn((..._args: unknown[]) =>
    Promise.resolve(answers.esia?.shift() ?? failure(499)),
  );
  const ui = {
    busy: [] as boolean[],
    notice: false,
    snackbars: [] as { title: string; subtitle: string }[],
    openings: [] as { reason: string; detail: string | null; passwordHash: string | null }[],
    toSchedule: 0,
  };
  const memory = tokenMemory();
  const deps: LoginFlowDeps = {
    diary: {
      api: { login, loginWithEsia },
      handleResponse: createResponseHandler({
        // Asked of the store at call time, so a token saved during the test is seen too.
        hasStoredSession: () => Boolean(store.snapshot()[StoreKeys.token]),
        notifyRequestFailed: (status) => events.push(status),
        log,
      }),
      isErrorResponse,
      tokenMemory: memory,
    },
    store,
    counter: createLoginFailCounter(store),
    passwordAlias: null,
    legal: LEGAL,
    esiaSupported: true,
    // A fixed clock makes the stored acceptance moment exact.
    now: () => new Date(Date.UTC(2025, 2, 10, 9, 0, 0)),
    log,
    // Every call is kept, not just the last state, so tests can check both the start and the end
    // of the busy period.
    setBusy: (busy) => ui.busy.push(busy),
    setErrorNotice: (on) => (ui.notice = on),
    showSnackbar: ({ title, subtitle }) => ui.snackbars.push({ title, subtitle }),
    openDiagnostics: (opening, passwordHash) => ui.openings.push({ ...opening, passwordHash }),
    goToSchedule: () => (ui.toSchedule += 1),
  };
  // The default form is valid, so a test names only the field it changes.
  const submit = (form: Partial<{ login: string; password: string }> = {}) =>
    submitPasswordLogin(deps, { login: 'ivanov', password: 'password', diaryUrl: TOMSK, ...form });
  const esia = () => submitEsiaLogin(deps, { diaryUrl: TOMSK });
  return { deps, store, log, events, login, loginWithEsia, ui, memory, submit, esia };
}

/**
 * Gives undefined when the key is gone, which tells a cleared count from a stored '0'.
 */
const count = (store: { snapshot(): Record<string, string> }) =>
  store.snapshot()[StoreKeys.loginFailCount];

describe('submitPasswordLogin', () => {
  it('signs in with the hash, stores the user and moves to the schedule', async () => {
    const t = setup({ login: [success(diaryUser())] });
    // Seeded so that the success has something to clear; the undefined count below would otherwise
    // prove nothing.
    t.store.setItem(StoreKeys.loginFailCount, '2');
    await t.submit();

    expect(t.login).toHaveBeenCalledWith('ivanov', PASSWORD_HASH, TOMSK);
    expect(t.store.snapshot()).toMatchObject({
      [StoreKeys.id]: '4211',
      [StoreKeys.token]: 'direct-session',
    });
    expect(JSON.parse(t.store.snapshot()[StoreKeys.legalAcceptance]!)).toMatchObject({
      acceptedAt: '2025-03-10T09:00:00.000Z',
    });
    expect(count(t.store)).toBeUndefined();
    expect(t.memory.read()).toBe('direct-session');
    expect(t.ui.snackbars).toEqual([{ title: 'Вхожу', subtitle: 'Подождите немного' }]);
    expect(t.ui.toSchedule).toBe(1);
    // Only the first and last values are checked, because the response handler is handed the same
    // setter and may call it in between.
    expect(t.ui.busy.at(0)).toBe(true);
    expect(t.ui.busy.at(-1)).toBe(false);
  });

  it('sends nothing for a login that breaks the rule', async () => {
    const t = setup();
    // The dot breaks the login rule.
    await t.submit({ login: 'ivanov.i' });
    expect(t.login).not.toHaveBeenCalled();
    expect(t.ui.notice).toBe(true);
    expect(t.ui.busy.at(-1)).toBe(false);
    // The login rule is checked before the acceptance is recorded, so a mistyped login leaves no
    // record.
    expect(StoreKeys.legalAcceptance in t.store.snapshot()).toBe(false);
  });

  it('opens "repeated" at the third refused password, after two that only raise the notice', async () => {
    const t = setup({ login: [failure(401), failure(401), failure(401)] });
    await t.submit();
    await t.submit();
    // Counts 1 and 2 are below the limit of three, so only the notice shows.
    expect(t.ui.openings).toEqual([]);
    expect(t.ui.notice).toBe(true);
    await t.submit();
    expect(t.ui.openings).toEqual([
      {
        reason: 'repeated',
        detail: 'Diary request failed with status 401',
        passwordHash: PASSWORD_HASH,
      },
    ]);
    // Opening "repeated" removes the key, so the next refusal starts again at 1.
    expect(count(t.store)).toBeUndefined();
    expect(t.events).toEqual([]);
  });

  it('lets a sign-in after two refusals clear the count', async () => {
    // The count goes 1, 2, cleared by the success, then 1, so the fourth submit does not open
    // diagnostics.
    const t = setup({ login: [failure(401), failure(401), success(diaryUser()), failure(401)] });
    for (let i = 0; i < 4; i++) await t.submit();
    expect(count(t.store)).toBe('1');
    expect(t.ui.openings).toEqual([]);
  });

  // The columns after the envelope are the error notice, the diagnostics reason and the handler's
  // own failure snackbar. A shape failure raises no notice because the flow passes no error
  // callback for it, and the 520 row raises none because the flow turns that callback off for 520.
  it.each([
    [
      'a malformed login answer',
      failure(502, 'Login response has no student'),
      false,
      'shape',
      false,
    ],
    ['a rate limit', failure(429), false, 'network', false],
    [
      'a failure without its own status, while a session is stored',
      failure(520, 'Failed to fetch'),
      false,
      'network',
      true,
    ],
    ['a server failure', failure(503), true, 'network', false],
  ])('classifies %s', async (_title, envelope, notice, reason, failureSnackbar) => {
    const t = setup({ login: [envelope] }, { session: true });
    await t.submit();
    expect(t.ui.notice).toBe(notice);
    expect(t.ui.openings).toEqual([
      { reason, detail: envelope.error.value.message, passwordHash: PASSWORD_HASH },
    ]);
    expect(t.ui.snackbars.some((s) => s.title === 'Ошибка при попытке сделать запрос')).toBe(
      failureSnackbar,
    );
    // Each row is a single failure of a kind that counts, whichever reason it opens with.
    expect(count(t.store)).toBe('1');
  });

  it('classifies a failing store of the user summary as a network failure', async () => {
    const t = setup({ login: [success(diaryUser())] });
    // Bound before the method is replaced, so other keys still reach the real store and only the
    // id write fails.
    const setItem = t.store.setItem.bind(t.store);
    t.store.setItem = (key, value) => {
      if (key === StoreKeys.id) throw new Error('Store write failed');
      setItem(key, value);
    };
    await t.submit();
    // The diary accepted the login, yet the throw from saving lands in the catch with status 0,
    // which classifies as network.
    expect(t.ui.openings).toEqual([
      { reason: 'network', detail: 'Store write failed', passwordHash: PASSWORD_HASH },
    ]);
    expect(t.ui.toSchedule).toBe(0);
    expect(t.ui.busy.at(-1)).toBe(false);
  });

  it('stops before sending when the store refuses the legal acceptance', async () => {
    const t = setup();
    // The acceptance is the first write of an attempt, so refusing all writes stops the flow
    // there.
    t.store.failWrites = true;
    await t.submit();
    expect(t.login).not.toHaveBeenCalled();
    expect(t.ui.snackbars).toEqual([
      { title: STORE_REFUSED.title, subtitle: STORE_REFUSED.subtitle },
    ]);
    expect(t.ui.busy.at(-1)).toBe(false);
  });

  // An empty token is neither a success nor a failure here: nothing is stored, opened or shown,
  // and the user stays on the form.
  it('writes no legal acceptance while the links are not configured, and stops silently on data without a token', async () => {
    const t = setup({ login: [success({ ...diaryUser(), token: '' } as unknown as DiaryUser)] });
    t.deps.legal = null;
    await t.submit();
    expect(StoreKeys.legalAcceptance in t.store.snapshot()).toBe(false);
    expect(StoreKeys.token in t.store.snapshot()).toBe(false);
    expect(t.ui).toMatchObject({ toSchedule: 0, openings: [], snackbars: [] });
  });

  // Two failure paths are tried: a refused envelope, then a rejected call, which goes through the
  // flow's own error log.
  it('never logs the password or its hash', async () => {
    const t = setup({ login: [failure(401)] });
    await t.submit({ password: 'Секрет-42' });
    t.deps.diary.api.login = () => Promise.reject(new Error('boom'));
    await t.submit({ password: 'Секрет-42' });
    const hash = await hashPassword('Секрет-42', null);
    // Proves that the failure was logged at all, so the two absences below mean something.
    expect(t.log.all()).toContain('boom');
    expect(t.log.all()).not.toContain('Секрет-42');
    expect(t.log.all()).not.toContain(hash);
  });
});

describe('submitEsiaLogin', () => {
  it('signs in and moves to the schedule', async () => {
    const t = setup({ esia: [success(diaryUser())] });
    await t.esia();
    expect(t.loginWithEsia).toHaveBeenCalledWith(TOMSK);
    expect(t.ui.snackbars).toEqual([
      { title: 'Вхожу', subtitle: 'Авторизация через Госуслуги завершена' },
    ]);
    expect(t.ui.toSchedule).toBe(1);
  });

  // The web build is stopped by the flag before any call, while the 501 comes back from one call;
  // the user sees the same snackbar either way.
  it.each([
    ['the web build', false, []],
    ['a 501 from diary access', true, [failure(501, 'ESIA login needs the phone app')]],
  ])(
    'tells the user on %s that this sign-in needs the phone app, and counts nothing',
    async (_title, supported, esia) => {
      const t = setup({ esia });
      t.deps.esiaSupported = supported;
      await t.esia();
      expect(t.ui.snackbars).toEqual([
        { title: ESIA_NEEDS_PHONE_APP.title, subtitle: ESIA_NEEDS_PHONE_APP.subtitle },
      ]);
      expect(t.loginWithEsia).toHaveBeenCalledTimes(supported ? 1 : 0);
      expect(count(t.store)).toBeUndefined();
      expect(t.ui.openings).toEqual([]);
    },
  );

  // The handler's error callback shows the snackbar, and the classifier then skips 499 before
  // counting.
  it('shows its failure for a cancelled sign-in and leaves it out of the count', async () => {
    const t = setup({ esia: [failure(499, 'ESIA login was cancelled')] });
    await t.esia();
    expect(t.ui.snackbars).toEqual([{ title: ESIA_FAILED.title, subtitle: ESIA_FAILED.subtitle }]);
    expect(count(t.store)).toBeUndefined();
    expect(t.ui.openings).toEqual([]);
  });

  // The 401 opens nothing because its count is 1, below three; the other two open as network at
  // once. The rate limit is the only row without the ESIA snackbar.
  it.each([
    ['an ESIA error', failure(401, 'ESIA login failed: access_denied'), true, []],
    ['a rate limit', failure(429), false, ['network']],
    ['an unavailable ESIA', failure(404, 'ESIA login is not available'), true, ['network']],
  ])('shows and classifies %s', async (_title, envelope, snackbar, reasons) => {
    const t = setup({ esia: [envelope] });
    await t.esia();
    expect(t.ui.snackbars.some((s) => s.title === ESIA_FAILED.title)).toBe(snackbar);
    expect(t.ui.openings.map((o) => o.reason)).toEqual(reasons);
    // This route has no password, so no hash may reach the diagnostics.
    expect(t.ui.openings.every((o) => o.passwordHash === null)).toBe(true);
    expect(count(t.store)).toBe('1');
  });
});
