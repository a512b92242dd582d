/*
 * Drives a whole ESIA sign-in through the API facade on an in-memory platform with scripted HTTP
 * replies, a fake browser and a fake cookie jar. Replies are queued in the order the sign-in asks
 * for them: settings, tenants, account. A test starts the login without awaiting it, plays the
 * user's steps once the browser is open, then awaits the result. Failures arrive as a resolved
 * result with a status and an error, so the tests read the result and catch nothing.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryPlatform, httpResponse, type MemoryDiaryPlatform } from '../platform/memory';
import {
  BASE_URL,
  OTHER_URL,
  accountAnswer,
  expectNoSecrets,
  newAccess,
  tenantsAnswer,
} from '../testing/fixtures';

const LOGIN_URL = 'https://esia.gosuslugi.test/start?client=diary';
/**
 * The query holds a code that must not reach the log; the happy path checks for it at the end.
 */
const CALLBACK = `${BASE_URL}/esia/callback?code=one-time-code`;

/**
 * Store items are set before `newAccess`, so the client starts out as student 1201 with an old
 * session to lose.
 */
function signedIn(options: { browserSupported?: boolean } = {}) {
  const platform = createMemoryPlatform();
  if (options.browserSupported === false) {
    Object.defineProperty(platform.browser, 'supported', { value: false });
  }
  platform.store.setItem(StoreKeys.directDiaryCookies, 'UID=old-session');
  platform.store.setItem(StoreKeys.id, '1201');
  const setup = newAccess(platform);
  // Drops whatever the setup recorded, so a test can expect the exact list of runner events its
  // login caused.
  platform.runner.events.length = 0;
  return setup;
}

function scriptEsiaSettings(
  platform: MemoryDiaryPlatform,
  data: unknown,
  setCookie = 'pre=settings-cookie; Path=/',
) {
  // An empty `setCookie` sends no header at all; only an omitted one gets the default cookie.
  platform.http.reply(httpResponse(200, data, setCookie ? { 'Set-Cookie': setCookie } : {}));
}

const available = { isAvailable: true, loginUrl: LOGIN_URL };

/** The user goes through ESIA and comes back to the diary with its session cookie set. */
async function passThroughEsia(platform: MemoryDiaryPlatform, sessionValue = 'esia-session-value') {
  // The browser is opened after both of its listeners are registered, so once it is open no
  // navigation can be missed.
  await vi.waitFor(() => expect(platform.browser.isOpen).toBe(true));
  // A page on another host has to come first: until the user has left the diary, its own pages are
  // ignored and the callback would not end the run.
  platform.browser.navigate('https://esia.gosuslugi.test/login');
  // Set before the callback, because that navigation makes the sign-in read the jar and look for a
  // session cookie.
  platform.diaryCookies.put(BASE_URL, 'UID', sessionValue);
  platform.browser.navigate(CALLBACK);
}

describe('DiaryApi.loginWithEsia', () => {
  it('signs in through the browser and keeps the merged session', async () => {
    const { platform, api, access } = signedIn();
    // Saved so that the check of `record` below proves a successful ESIA sign-in clears the vault.
    await platform.credentials.saveCredentials({
      login: 'old',
      password: 'old-hash',
      diaryUrl: BASE_URL,
    });
    scriptEsiaSettings(platform, available);
    platform.http.reply(httpResponse(200, tenantsAnswer(), { 'Set-Cookie': 'final=f; Path=/' }));
    platform.http.reply(httpResponse(200, accountAnswer()));

    // Not awaited here: the promise cannot settle until the browser steps below are played.
    const pending = api.loginWithEsia();
    await passThroughEsia(platform);
    const result = await pending;

    expect(result).toMatchObject({ status: 200, data: { id: 1201, login: 'esia.user' } });
    expect(platform.browser.opens[0]?.url).toBe(LOGIN_URL);
    // The browser started with the diary's cookies, in both forms of the origin.
    const pushed = platform.diaryCookies.operations.filter(
      (operation) => operation.op === 'setCookie',
    );
    // Only the first two writes are compared, since the cookies are pushed again after the browser
    // returns.
    expect(pushed.slice(0, 2)).toEqual([
      { op: 'setCookie', url: BASE_URL, key: 'pre', value: 'settings-cookie' },
      { op: 'setCookie', url: 'http://tomsk.diary.test', key: 'pre', value: 'settings-cookie' },
    ]);
    // The first request has no Cookie header because the old session was logged out before it. The
    // header then grows with each merge: `pre` from the settings answer, `UID` from the browser's
    // jar, `final` from the tenants answer.
    expect(platform.http.requests.map((request) => [request.url, request.headers.Cookie])).toEqual([
      [`${BASE_URL}/services/security/esia-settings`, undefined],
      [
        `${BASE_URL}/services/security/get-esia-tenants`,
        'pre=settings-cookie; UID=esia-session-value',
      ],
      [
        `${BASE_URL}/services/security/account-settings`,
        'pre=settings-cookie; UID=esia-session-value; final=f',
      ],
    ]);
    expect(platform.store.snapshot()).toMatchObject({
      [StoreKeys.directDiaryBaseUrl]: BASE_URL,
      [StoreKeys.directDiaryCookies]: 'pre=settings-cookie; UID=esia-session-value; final=f',
    });
    expect(platform.credentials.record).toBeNull();
    expect(platform.runner.events.map((event) => event.event)).toEqual(['gradeSessionSync']);
    expect(platform.runner.events[0]?.details).toMatchObject({
      studentId: 1201,
      baseUrl: BASE_URL,
    });
    expect(access.api.currentClient.studentId).toBe(1201);
    expectNoSecrets(
      platform.log,
      'esia-session-value',
      'settings-cookie',
      'one-time-code',
      'old-session',
      'old-hash',
    );
  });

  it('switches to the given region', async () => {
    const { platform, api } = signedIn();
    scriptEsiaSettings(platform, available);
    platform.http
      .reply(httpResponse(200, tenantsAnswer()))
      .reply(httpResponse(200, accountAnswer()));
    const pending = api.loginWithEsia(OTHER_URL);
    await vi.waitFor(() => expect(platform.browser.isOpen).toBe(true));
    // The steps are spelled out because `passThroughEsia` returns to BASE_URL, which is a foreign
    // host in this sign-in.
    platform.browser.navigate('https://esia.gosuslugi.test/login');
    platform.diaryCookies.put(OTHER_URL, 'UID', 'u');
    platform.browser.navigate(`${OTHER_URL}/callback`);
    expect((await pending).status).toBe(200);
    expect(api.currentBaseUrl).toBe(OTHER_URL);
    // When the origin changes, the fresh client is logged out too, which clears the cookies of the
    // new region.
    expect(platform.cookieStore.operations).toContainEqual({ op: 'clearCookies', url: OTHER_URL });
  });

  it('without a watchable browser fails with 501 before ending the session', async () => {
    const { platform, api } = signedIn({ browserSupported: false });
    const result = await api.loginWithEsia();
    expect(result).toMatchObject({
      status: 501,
      error: { value: { message: 'ESIA login needs the phone app' } },
    });
    // The browser check comes before the logout, so nothing is sent and the old client keeps its
    // cookies and student.
    expect(platform.http.requests).toEqual([]);
    expect(platform.store.snapshot()[StoreKeys.directDiaryCookies]).toBe('UID=old-session');
    expect(api.currentClient.studentId).toBe(1201);
  });

  type Case = {
    title: string;
    status: number;
    message: string;
    /**
     * Plays the server and the user while the login is already pending.
     */
    script: (platform: MemoryDiaryPlatform) => Promise<void> | void;
    /**
     * Whether the failure comes after the browser was opened.
     */
    opened: boolean;
  };
  it.each<Case>([
    {
      title: 'ESIA not offered',
      status: 404,
      message: 'ESIA login is not available',
      // The start URL is present, so the refusal rests on `isAvailable` alone.
      script: (platform) =>
        scriptEsiaSettings(platform, { isAvailable: false, loginUrl: LOGIN_URL }),
      opened: false,
    },
    {
      title: 'the settings answer refused',
      status: 503,
      message: 'Diary request failed with status 503',
      script: (platform) => void platform.http.reply(httpResponse(503)),
      opened: false,
    },
    {
      title: 'no cookie from the settings answer or the jar',
      status: 502,
      message: 'ESIA settings response has no session cookie',
      // With no Set-Cookie header and an empty jar, nothing is left to start the browser with.
      script: (platform) => scriptEsiaSettings(platform, available, ''),
      opened: false,
    },
    {
      title: 'an error on the way back',
      status: 401,
      message: 'ESIA login failed: access_denied',
      script: async (platform) => {
        scriptEsiaSettings(platform, available);
        await vi.waitFor(() => expect(platform.browser.isOpen).toBe(true));
        // Without leaving the diary first, the `error` parameter of the next page would not be
        // looked at.
        platform.browser.navigate('https://esia.gosuslugi.test/login');
        platform.browser.navigate(`${BASE_URL}/callback?error=access_denied`);
      },
      opened: true,
    },
    {
      title: 'the browser closed by the user',
      status: 499,
      message: 'ESIA login was cancelled',
      script: async (platform) => {
        scriptEsiaSettings(platform, available);
        await vi.waitFor(() => expect(platform.browser.isOpen).toBe(true));
        // The cancellation follows ESIA_CLOSE_GRACE_MS (300 ms) after the close, so this case
        // takes at least that long.
        platform.browser.closeByUser();
      },
      opened: true,
    },
    {
      title: 'the ESIA tenants refused',
      status: 403,
      message: 'Diary request failed with status 403',
      script: async (platform) => {
        scriptEsiaSettings(platform, available);
        platform.http.reply(httpResponse(403));
        await passThroughEsia(platform);
      },
      opened: true,
    },
    {
      title: 'a malformed tenants answer',
      status: 502,
      message: 'Login response has no student',
      script: async (platform) => {
        scriptEsiaSettings(platform, available);
        // The account reply is queued as well, so the missing student is the one thing wrong.
        platform.http
          .reply(httpResponse(200, tenantsAnswer({ student: null })))
          .reply(httpResponse(200, accountAnswer()));
        await passThroughEsia(platform);
      },
      opened: true,
    },
  ])(
    '$title → $status; the old session gone, nothing switched, the vault kept',
    async ({ script, status, message, opened }) => {
      const { platform, api } = signedIn();
      await platform.credentials.saveCredentials({
        login: 'old',
        password: 'h',
        diaryUrl: BASE_URL,
      });
      // Kept as an object to compare by identity: a failed login must leave the same client in
      // place, though logged out.
      const clientBefore = api.currentClient;
      const pending = api.loginWithEsia();
      await script(platform);
      const result = await pending;

      expect(result).toMatchObject({ status, error: { status, value: { message } } });
      expect(platform.browser.opens.length > 0).toBe(opened);
      expect(api.currentClient).toBe(clientBefore);
      expect(clientBefore.studentId).toBeNull();
      // Most cases have already merged `pre` into the store when they fail, so this also shows
      // that the half-made session is discarded.
      expect(platform.store.snapshot()[StoreKeys.directDiaryCookies]).toBeUndefined();
      expect(platform.store.snapshot()[StoreKeys.directDiaryBaseUrl]).toBeUndefined();
      // The vault is cleared only after the switch to the fresh client, a step no failing case
      // reaches.
      expect(platform.credentials.record).not.toBeNull();
    },
  );
});
