/*
 * Drives the facade on an in-memory platform with scripted HTTP answers, and checks the returned
 * ApiResult together with what an operation leaves in the store, cookie jar, vault, runner and
 * log. Cases that need an existing session start from signedIn, queue or hold the answers, and
 * only then call the operation. The login cases also fix the order of clean-up and the handling of
 * late answers. The last group feeds random answers to show that the result keeps its shape
 * whatever the server sends.
 */
import fc from 'fast-check';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryPlatform, httpResponse, type MemoryDiaryPlatform } from '../platform/memory';
import {
  BASE_URL,
  OTHER_URL,
  PASSWORD_HASH,
  RUNNER_LABEL,
  SESSION_VALUE,
  accountAnswer,
  expectNoSecrets,
  newAccess,
  scriptLogin,
  student,
  tenantsAnswer,
} from '../testing/fixtures';

/** A platform signed in at BASE_URL as student 1201, with cookies in the store and the jar. */
function signedIn() {
  const platform = createMemoryPlatform();
  platform.store.setItem(StoreKeys.directDiaryBaseUrl, BASE_URL);
  platform.store.setItem(StoreKeys.directDiaryCookies, 'UID=old-session');
  platform.store.setItem(StoreKeys.id, '1201');
  platform.store.setItem(StoreKeys.token, 'direct-session');
  // signedIn stays synchronous, so this promise is not awaited; the catch keeps a rejection from
  // surfacing as unhandled.
  platform.cookieStore.setCookie(BASE_URL, 'UID', 'old-session').catch(() => undefined);
  // Comes after the store entries, because the base URL and student id are restored while the
  // access object is built.
  const setup = newAccess(platform);
  // Start-up syncs the restored session by itself. The recorded lists are emptied in place so that
  // a case sees only what its own operation adds.
  platform.runner.events.length = 0;
  platform.cookieStore.operations.length = 0;
  return setup;
}

/**
 * Gives undefined once the key is gone, which is how the cases below recognise an ended session.
 */
const storedCookies = (platform: MemoryDiaryPlatform) =>
  platform.store.snapshot()[StoreKeys.directDiaryCookies];

describe('DiaryApi.login', () => {
  it('ends the old session, signs in with a fresh client and keeps exactly the login cookies', async () => {
    const { platform, api } = signedIn();
    // UID is set by both answers and jarOnly exists just in the jar. The expected text 'UID=one;
    // a=1; UID=two' therefore shows that a repeated name is kept in order of arrival, that Path is
    // dropped, and that nothing is added from the jar.
    scriptLogin(platform, {
      loginCookie: 'UID=one; Path=/, a=1; Path=/',
      accountCookie: 'UID=two; Path=/',
      jar: { jarOnly: 'j' },
    });

    const result = await api.login('Ivan.Petrov', PASSWORD_HASH);

    expect(result).toMatchObject({
      status: 200,
      error: null,
      data: { id: 1201, login: 'ivan.petrov' },
    });
    // The old session's cookie must not travel with the new login request.
    expect(platform.http.requests[0]?.headers.Cookie).toBeUndefined();
    // Only the first three operations are compared, as they are the clean-up of the old session:
    // the known key, then its origin, then the whole jar.
    expect(platform.cookieStore.operations.slice(0, 3)).toEqual([
      { op: 'deleteCookie', url: BASE_URL, key: 'UID' },
      { op: 'clearCookies', url: BASE_URL },
      { op: 'clearAllCookies' },
    ]);
    expect(platform.store.snapshot()).toMatchObject({
      [StoreKeys.directDiaryBaseUrl]: BASE_URL,
      [StoreKeys.directDiaryCookies]: 'UID=one; a=1; UID=two',
    });
    // The list was emptied in signedIn, so this single event comes from the login. Its settings
    // are null because none were stored.
    expect(platform.runner.events).toEqual([
      {
        label: RUNNER_LABEL,
        event: 'gradeSessionSync',
        details: {
          baseUrl: BASE_URL,
          cookie: 'UID=one; a=1; UID=two',
          settings: null,
          studentId: 1201,
        },
      },
    ]);
    // The vault keeps 'Ivan.Petrov' as typed, although the returned user has the login in lower
    // case; the URL is the base URL in force after the login.
    expect(platform.credentials.record).toEqual({
      login: 'Ivan.Petrov',
      password: PASSWORD_HASH,
      diaryUrl: BASE_URL,
    });
  });

  it('switches to another region, clearing that origin first, and keeps it as the base URL', async () => {
    const { platform, api } = signedIn();
    scriptLogin(platform);
    // Upper case and path are both reduced away: the base URL becomes the bare origin OTHER_URL.
    const result = await api.login('a', PASSWORD_HASH, 'https://KALUGA.diary.test/some/path');
    expect(result.status).toBe(200);
    expect(api.currentBaseUrl).toBe(OTHER_URL);
    expect(platform.http.requests[0]?.url).toBe(`${OTHER_URL}/services/security/login`);
    expect(platform.cookieStore.operations).toContainEqual({ op: 'clearCookies', url: OTHER_URL });
    expect(platform.store.snapshot()[StoreKeys.directDiaryBaseUrl]).toBe(OTHER_URL);

    // A later report shows that the client was replaced along with the base URL; changing only the
    // URL would leave requests going to the old region.
    platform.http.reply(httpResponse(200, {}));
    await api.getPerformance();
    expect(platform.http.requests.at(-1)?.url).toBe(
      `${OTHER_URL}/services/reports/current/performance/1201`,
    );
  });

  it('an answer of the old session arriving after the login mixes nothing into the new one', async () => {
    const { platform, api } = signedIn();
    // Holding the answer freezes the login halfway, and awaiting sent makes sure its request has
    // left before the next step.
    const loginAnswer = platform.http.hold();
    const login = api.login('a', PASSWORD_HASH, OTHER_URL);
    await loginAnswer.sent;
    // Sent by the old client while the login waits for its answer.
    const oldAnswer = platform.http.hold();
    // The facade picks the client at the moment of the call. The login has not switched yet, so
    // this request belongs to the old client.
    const oldReport = api.getAds();
    await oldAnswer.sent;
    // Queued before the login answer is released, because the login goes straight on to the
    // account request.
    platform.http.reply(httpResponse(200, accountAnswer()));
    loginAnswer.answer(httpResponse(200, tenantsAnswer(), { 'Set-Cookie': 'UID=new; Path=/' }));
    expect((await login).status).toBe(200);

    // The stale answer arrives after the switch. Its report still succeeds, but its UID=stale must
    // not reach the stored cookies.
    oldAnswer.answer(httpResponse(200, [], { 'Set-Cookie': 'UID=stale; Path=/' }));
    expect((await oldReport).status).toBe(200);
    expect(storedCookies(platform)).toBe('UID=new');
  });

  it('sends the settings stored for the runner with the session', async () => {
    const { platform, api } = signedIn();
    // Written after start-up, so the login has to read the settings when it syncs. They are passed
    // on as the stored text, not as a parsed object.
    platform.store.setItem(
      StoreKeys.backgroundGradeSettings,
      '{"enabled":true,"intervalMinutes":60}',
    );
    scriptLogin(platform);
    await api.login('a', PASSWORD_HASH);
    expect(platform.runner.events[0]?.details.settings).toBe(
      '{"enabled":true,"intervalMinutes":60}',
    );
  });

  it('off the phone neither saves credentials nor tells a runner', async () => {
    const { platform, api } = signedIn();
    // Changed after the access object was built, so the flag must be consulted when the login
    // runs. The empty lists below mean the vault and runner are not even tried.
    platform.isNative = false;
    scriptLogin(platform);
    expect((await api.login('a', PASSWORD_HASH)).status).toBe(200);
    expect(platform.credentials.calls).toEqual([]);
    expect(platform.runner.events).toEqual([]);
  });

  it('a failing vault and runner are logged and never fail the login, nor leak a secret', async () => {
    const { platform, api } = signedIn();
    // Three side services fail at once. The login still returns 200, and the vault and runner
    // failures appear only in the log.
    platform.credentials.failing.add('saveCredentials');
    platform.runner.failing.add('dispatchEvent');
    platform.diaryCookies.failing.add('getCookies');
    scriptLogin(platform);
    expect((await api.login('Ivan', PASSWORD_HASH)).status).toBe(200);
    expect(platform.log.all()).toContain('Unable to save credentials');
    expect(platform.log.all()).toContain('Unable to sync background grade session');
    // Error logging must not print the new session value, the password hash or the old cookie.
    expectNoSecrets(platform.log, SESSION_VALUE, PASSWORD_HASH, 'old-session');
  });
});

describe('DiaryApi failures', () => {
  // Lists just the fields the table checks, so operations with different data types fit the same
  // column.
  type Scenario = (
    setup: ReturnType<typeof signedIn>,
  ) => Promise<{ status: number; error: { value: Error } | null }>;
  it.each<{ title: string; status: number; message: string | RegExp; run: Scenario }>([
    {
      title: 'a refused login',
      status: 401,
      message: 'Diary request failed with status 401',
      // The comma expression scripts the answer first and then returns the promise of the
      // operation; the rows below use the same form.
      run: ({ platform, api }) => (platform.http.reply(httpResponse(401)), api.login('a', 'b')),
    },
    {
      title: 'an unknown tenant',
      status: 502,
      message: 'Login response has no tenant "other"',
      run: ({ platform, api }) => (
        scriptLogin(platform, { tenants: tenantsAnswer({ tenantName: 'other' }) }),
        api.login('a', 'b')
      ),
    },
    {
      title: 'a tenant without students',
      status: 502,
      message: 'Login response has no student',
      run: ({ platform, api }) => (
        scriptLogin(platform, { tenants: tenantsAnswer({ student: null }) }),
        api.login('a', 'b')
      ),
    },
    {
      title: 'a student id sent as text',
      status: 502,
      message: 'Login response has invalid student id',
      // '1201' is refused although it looks numeric: the server's id must be a number, unlike the
      // stored id, which is parsed from text.
      run: ({ platform, api }) => (
        scriptLogin(platform, { tenants: tenantsAnswer({ student: student({ id: '1201' }) }) }),
        api.login('a', 'b')
      ),
    },
    {
      title: 'a tenant without organization',
      status: 502,
      message: 'Login response has no organization',
      run: ({ platform, api }) => (
        scriptLogin(platform, { tenants: tenantsAnswer({ organization: null }) }),
        api.login('a', 'b')
      ),
    },
    {
      title: 'answers without Set-Cookie, even with a full jar',
      status: 502,
      message: 'Login response has no cookies',
      // A UID already in the jar does not count as a login cookie, so an empty Set-Cookie fails
      // the login.
      run: ({ platform, api }) => (
        scriptLogin(platform, { loginCookie: '', jar: { UID: 'jar-session' } }),
        api.login('a', 'b')
      ),
    },
    {
      title: 'an http: diary URL',
      status: 400,
      message: 'Diary URL must use HTTPS',
      // This refusal carries its own status 400, while text that does not parse at all, in the
      // next row, ends in the generic 520.
      run: ({ api }) => api.login('a', 'b', 'http://tomsk.diary.test'),
    },
    {
      title: 'a diary URL that does not parse',
      status: 520,
      message: /Invalid URL/,
      run: ({ api }) => api.login('a', 'b', 'not a url'),
    },
    {
      title: 'no answer at all',
      status: 520,
      message: 'timed out',
      run: ({ platform, api }) => (platform.http.noAnswer('timed out'), api.login('a', 'b')),
    },
    {
      title: 'a relogin with nothing saved',
      status: 401,
      message: 'No saved credentials',
      // Nothing is saved, so this fails before any login step begins, which is why the old session
      // survives it.
      run: ({ api }) => api.reloginWithSavedCredentials(),
    },
    {
      title: 'ESIA not offered',
      status: 404,
      message: 'ESIA login is not available',
      run: ({ platform, api }) => (
        platform.http.reply(httpResponse(200, { isAvailable: false, loginUrl: '' })),
        api.loginWithEsia()
      ),
    },
  ])(
    '$title → $status, the old session gone, client and base URL kept',
    async ({ run, status, message }) => {
      const setup = signedIn();
      const { platform, api } = setup;
      // Kept for an identity check: a failed login must leave the same client object in place, not
      // an equal new one.
      const clientBefore = api.currentClient;
      const result = await run(setup);

      expect(result.status).toBe(status);
      expect(result.error?.value.message).toMatch(message);
      expect(api.currentClient).toBe(clientBefore);
      expect(api.currentBaseUrl).toBe(BASE_URL);
      // The relogin without a saved record is the one row that keeps the old session. The message
      // is compared too because a refused login also has status 401.
      if (status !== 401 || message !== 'No saved credentials') {
        expect(clientBefore.studentId).toBeNull();
        expect(storedCookies(platform)).toBeUndefined();
        expect(platform.cookieStore.cookiesOf(BASE_URL)).toEqual({});
      }
      // The region outlives the failed login, so the next start still opens the same diary.
      expect(platform.store.snapshot()[StoreKeys.directDiaryBaseUrl]).toBe(BASE_URL);
    },
  );

  it('a report without a student id fails with 401, while the announcements need none', async () => {
    const { platform, api } = newAccess();
    // No answers are scripted, as these four operations need a student id and fail without one.
    // Building the array starts them all; the loop then awaits them in turn.
    for (const report of [
      api.getPerformance(),
      api.getAttestation(),
      api.getFinalMarks(),
      api.getLessons(new Date(), new Date()),
    ]) {
      expect(await report).toMatchObject({
        status: 401,
        error: { status: 401, value: { message: 'Direct diary session is not initialized' } },
      });
    }
    // An empty 204 answer becomes data null with status 200, because toApiResult reports 200 for
    // every success.
    platform.http.reply(httpResponse(204));
    expect(await api.getAds()).toEqual({ data: null, error: null, status: 200 });
  });

  it('a report answered with 503 carries the server status', async () => {
    const { platform, api } = signedIn();
    platform.http.reply(httpResponse(503));
    expect(await api.getPerformance()).toMatchObject({
      data: null,
      status: 503,
      error: { status: 503 },
    });
  });
});

describe('DiaryApi.getLessons', () => {
  // Date months count from 0, so 0 is January and 8 gives '09'. The paths use local days: going
  // through UTC could move 23:59 on 5 January to the 6th in a zone behind UTC.
  it.each([
    {
      title: 'late evening stays on its local day',
      start: new Date(2025, 0, 5, 23, 59),
      end: new Date(2025, 0, 11),
      path: '2025-01-05/2025-01-11',
    },
    {
      title: 'month and day are padded',
      start: new Date(2025, 8, 1),
      end: new Date(2025, 8, 7, 0, 0, 1),
      path: '2025-09-01/2025-09-07',
    },
  ])('$title', async ({ start, end, path }) => {
    const { platform, api } = signedIn();
    platform.http.reply(httpResponse(200, []));
    expect(await api.getLessons(start, end)).toEqual({ data: [], error: null, status: 200 });
    expect(platform.http.requests[0]?.url).toBe(
      `${BASE_URL}/services/students/1201/lessons/${path}`,
    );
  });

  it('an invalid date fails with the generic status and sends nothing', async () => {
    const { platform, api } = signedIn();
    // The dates are converted inside the callback given to toApiResult, so a failure there becomes
    // a result instead of a rejected promise, and no request is made.
    expect((await api.getLessons(new Date(Number.NaN), new Date())).status).toBe(520);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('DiaryApi.reloginWithSavedCredentials', () => {
  it('signs in with the saved record and does not save it again', async () => {
    const { platform, api } = signedIn();
    // The record is put straight into the fake vault and its call list emptied, so the last check
    // counts only the calls made by the relogin.
    await platform.credentials.saveCredentials({
      login: 'Saved',
      password: PASSWORD_HASH,
      diaryUrl: OTHER_URL,
    });
    platform.credentials.calls.length = 0;
    scriptLogin(platform);
    // No region is passed in. It comes from the saved record, so the request goes to OTHER_URL
    // although the session was at BASE_URL.
    const result = await api.reloginWithSavedCredentials();
    expect(result).toMatchObject({ status: 200, data: { login: 'saved' } });
    expect(platform.http.requests[0]).toMatchObject({
      url: `${OTHER_URL}/services/security/login`,
      data: { login: 'Saved', password: PASSWORD_HASH },
    });
    // Relogin calls the password login directly and skips the save done by api.login, leaving a
    // single read of the vault.
    expect(platform.credentials.calls).toEqual(['getCredentials']);
  });
});

describe('DiaryApi.logout and fullLogout', () => {
  it('logout ends the session, tells the runner and clears the vault, keeping client and base URL', async () => {
    const { platform, api } = signedIn();
    const client = api.currentClient;
    expect(await api.logout()).toEqual({ data: { success: true }, error: null, status: 200 });
    expect(storedCookies(platform)).toBeUndefined();
    // The runner is told to forget the session through a clear event of its own, not through a
    // sync with empty values.
    expect(platform.runner.events.map((event) => event.event)).toEqual(['gradeSessionClear']);
    expect(platform.credentials.calls).toEqual(['clearCredentials']);
    expect(api.currentClient).toBe(client);
    expect(api.currentBaseUrl).toBe(BASE_URL);
  });

  it.each([
    {
      title: 'the cookie store',
      // Makes the client's own logout fail, the first of the two guarded steps; the next row fails
      // the second one, the message to the runner.
      fail: (platform: MemoryDiaryPlatform) => platform.cookieStore.failing.add('clearAllCookies'),
    },
    {
      title: 'the runner',
      fail: (platform: MemoryDiaryPlatform) => platform.runner.failing.add('dispatchEvent'),
    },
  ])('a logout failing in $title reports it, and still clears the vault', async ({ fail }) => {
    const { platform, api } = signedIn();
    fail(platform);
    const result = await api.logout();
    // The first failure is remembered while the later steps run, so the caller sees 520 and the
    // saved credentials are cleared all the same.
    expect(result).toMatchObject({ data: null, status: 520 });
    expect(platform.credentials.calls).toEqual(['clearCredentials']);
  });

  it('fullLogout clears the whole store and the token memory even when the logout fails', async () => {
    const { platform, api, access } = signedIn();
    // A key unrelated to the session shows that the entire store is emptied.
    platform.store.setItem(StoreKeys.themePreference, 'dark');
    // The token memory lives outside the store, so clearing the store alone would leave this token
    // readable.
    access.tokenMemory.remember('direct-session');
    platform.cookieStore.failing.add('clearCookies');
    const result = await api.fullLogout();
    // The logout failure is reported only after the local data is gone.
    expect(result.status).toBe(520);
    expect(platform.store.snapshot()).toEqual({});
    expect(access.tokenMemory.read()).toBeNull();
    expect(access.hasStoredSession()).toBe(false);
  });

  it('fullLogout of a session that ends cleanly succeeds, the store emptied', async () => {
    const { platform, api } = signedIn();
    platform.store.setItem(StoreKeys.themePreference, 'dark');
    expect(await api.fullLogout()).toEqual({ data: null, error: null, status: 200 });
    expect(platform.store.snapshot()).toEqual({});
  });

  it('fullLogout reports a store that cannot be cleared', async () => {
    const { platform, api } = signedIn();
    // Makes clearing the store throw. That failure is logged and returned before the outcome of
    // the logout is considered.
    platform.store.failWrites = true;
    expect((await api.fullLogout()).status).toBe(520);
    expect(platform.log.all()).toContain('Unable to clear the local store');
  });
});

describe('DiaryApi on random answers', () => {
  // Mixes success, redirect and error statuses with arbitrary JSON bodies and, at times, an
  // arbitrary Set-Cookie text, so bodies of the wrong shape also arrive with status 200.
  const answer = fc.record({
    status: fc.constantFrom(200, 201, 204, 302, 401, 429, 500, 503),
    data: fc.jsonValue(),
    headers: fc.oneof(fc.constant({}), fc.record({ 'Set-Cookie': fc.string() })),
  });
  // The rule for a result: either no error and status 200, or null data with an Error and the same
  // integer status in both places. Data may be null on success too.
  const isApiResult = (result: unknown) => {
    const { data, error, status } = result as {
      data: unknown;
      error: { status: number; value: unknown } | null;
      status: number;
    };
    return error === null
      ? status === 200
      : data === null &&
          Number.isInteger(status) &&
          error.status === status &&
          error.value instanceof Error;
  };

  it('a login always ends in an envelope', async () => {
    await fc.assert(
      fc.asyncProperty(answer, answer, async (first, second) => {
        // Each generated example gets its own platform, so no cookies or queued answers carry over
        // to the next one.
        const { platform, api } = newAccess();
        // A login can make two requests, for the login and the account; if the first answer
        // already fails it, the second simply stays unused.
        platform.http.reply(first).reply(second);
        const result = await api.login('a', PASSWORD_HASH);
        expect(isApiResult(result)).toBe(true);
        expectNoSecrets(platform.log, PASSWORD_HASH);
      }),
    );
  });

  it('a report always ends in an envelope', async () => {
    await fc.assert(
      fc.asyncProperty(
        answer,
        fc.constantFrom(
          'getLessons',
          'getPerformance',
          'getAttestation',
          'getFinalMarks',
          'getAds',
        ),
        async (reply, report) => {
          // A restored student id is needed here; without one the four student reports would stop
          // at 401 and never meet the random answer.
          const { platform, api } = signedIn();
          platform.http.reply(reply);
          // Only getLessons takes arguments. Handling it apart narrows report to the names that
          // api[report]() can call with none.
          const result =
            report === 'getLessons'
              ? await api.getLessons(new Date(), new Date())
              : await api[report]();
          expect(isApiResult(result)).toBe(true);
        },
      ),
    );
  });
});
