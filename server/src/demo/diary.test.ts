/*
 * Runs a demo server and talks to its diary along two paths. Requests of the app go through the
 * relay, while pages the in-app browser would open are handed straight to the demo diary's
 * handler. Most tests sign in, turn the returned Set-Cookie values into a Cookie header and check
 * what a later request gets with it. One server with a fixed clock serves most of the file, and
 * its fault switches are reset before each test; tests needing another target or proxy setting
 * start and close their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RelayAnswer, RelayRefusal } from '@ulmora/shared/relay/contract';
import {
  readAccountSettings,
  readAnnouncementsAnswer,
  readAttestationAnswer,
  readEsiaSettings,
  readFinalMarksAnswer,
  readLessonsAnswer,
  readPerformanceAnswer,
  readTenantsAnswer,
} from '@ulmora/diary-client';
import { buildSettings } from '@ulmora/shared/settings/demo';
import type { RunningServer } from '../server';
import { call, relay, testServer } from '../testing/serverClient';
import { DEMO_LIMITS } from '../limits/limits';
import { DEMO_ACCOUNTS, hashPassword } from './accounts';
import { diaryOrigin, ESIA_ORIGIN } from './diary';

const TOMSK = diaryOrigin('tomsk');
const SAMARA = diaryOrigin('samara');
/**
 * The student id behind the default login of `signIn`, so its reports open with that session.
 */
const IVANOV = 104217;
const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' };

let server: RunningServer;
beforeAll(async () => {
  // Months count from zero, so 2 is March. The fixed noon falls inside the week whose lessons the
  // tests request, which keeps the answers independent of the day the tests run.
  server = await testServer({ target: 'demo', now: () => new Date(2025, 2, 12, 12, 0).getTime() });
});
afterAll(() => server.close());
// The switches live in the shared server, so a region left broken by one test would otherwise fail
// the next one.
beforeEach(() => server.demo!.faults.reset());

/** A request through the relay, as the app's transport makes it. */
async function send(
  method: 'GET' | 'POST',
  url: string,
  options: { cookie?: string; body?: unknown; readTimeoutMs?: number } = {},
) {
  const headers: Record<string, string> = {
    ...JSON_HEADER,
    ...(options.cookie ? { Cookie: options.cookie } : {}),
  };
  // Two statuses come back: `answer.status` is the relay's own, `answer.body.status` is the
  // diary's. The intersection type lets a test read either the relayed answer or `body.error`, but
  // does not tell which one arrived; the test has to know.
  return relay<RelayAnswer & RelayRefusal>(server, {
    method,
    url,
    headers,
    body: options.body,
    readTimeoutMs: options.readTimeoutMs,
  });
}

/**
 * Keeps only the name and value of each cookie: 'UID=abc; path=/' becomes 'UID=abc'. With no
 * cookies the result is an empty string, and `send` then leaves the Cookie header out.
 */
const cookiePairs = (answer: Pick<RelayAnswer, 'setCookie'>) =>
  answer.setCookie.map((value) => value.split(';')[0]!).join('; ');

/** A page that the in-app browser opens itself: asked of the demo diary, never through the relay. */
async function browse(url: string, cookie?: string) {
  const answer = (await server.demo!.handle({
    method: 'GET',
    url: new URL(url),
    headers: cookie ? { cookie } : {},
  }))!;
  // Headers are a list of pairs because set-cookie may occur several times. Names are matched
  // exactly, so they are expected in lower case.
  const values = (name: string) =>
    answer.headers.filter(([header]) => header === name).map(([, value]) => value);
  // Redirects are not followed: `location` is handed back so that a test can check each hop, and
  // it is undefined when the header is absent.
  return {
    status: answer.status,
    location: values('location')[0],
    setCookie: values('set-cookie'),
  };
}

/**
 * Hashes the password first, because the diary compares hashes. It returns the relayed answer, so
 * `status` on the result is the diary's and a refused sign-in does not throw.
 */
async function signIn(origin = TOMSK, login = 'ivanov', password = 'demo') {
  const { body } = await send('POST', `${origin}/services/security/login`, {
    body: { login, password: hashPassword(password), isRemember: true },
  });
  return body;
}

describe('password sign-in', () => {
  it('checks the hash and opens a session held by .AspNetCore.Cookies', async () => {
    const login = await signIn();
    expect(login.status).toBe(200);
    expect(login.setCookie[0]).toMatch(
      /^\.AspNetCore\.Cookies=[\w-]{20,}; path=\/; secure; samesite=lax; httponly$/,
    );
    expect(login.data).toMatchObject({ tenantName: 'spo_tomsk_tpk' });

    // The cookie's form alone proves little; this request shows that it really opens the account.
    const settings = await send('GET', `${TOMSK}/services/security/account-settings`, {
      cookie: cookiePairs(login),
    });
    expect(settings.body).toMatchObject({ status: 200, data: { persons: [{ login: 'ivanov' }] } });
  });

  it.each([
    ['a wrong password', TOMSK, 'ivanov', 'wrong'],
    ['the right account in another region', SAMARA, 'ivanov', 'demo'],
    ['an unknown login', TOMSK, 'nobody', 'demo'],
  ])('refuses %s with 401 and no cookie', async (_case, origin, login, password) => {
    // An unknown login gets the same answer as a wrong password, so the reply does not tell which
    // logins exist.
    const answer = await signIn(origin, login, password);
    expect(answer).toMatchObject({ status: 401, setCookie: [] });
  });

  it('refuses the password itself in place of its hash', async () => {
    const { body } = await send('POST', `${TOMSK}/services/security/login`, {
      body: { login: 'ivanov', password: 'demo', isRemember: true },
    });
    expect(body.status).toBe(401);
  });

  it('takes a Cyrillic login whatever its letter case', async () => {
    const answer = await signIn(diaryOrigin('chelyabinsk'), 'ОРЛОВ-ИВ');
    expect(answer.status).toBe(200);
  });
});

describe('answers, as the app reads them', () => {
  // Each row pairs a path with the reader the app uses for it; a reader gives null for a shape it
  // cannot accept. `as const` keeps the rows as tuples, so `read` stays a callable function when a
  // row is taken apart. An endpoint added here is checked both whole and malformed.
  const endpoints = (id: number) =>
    [
      ['account settings', '/services/security/account-settings', readAccountSettings],
      ['ESIA settings', '/services/security/esia-settings', readEsiaSettings],
      [
        'lessons of a week',
        `/services/students/${id}/lessons/2025-03-10/2025-03-16`,
        readLessonsAnswer,
      ],
      ['performance', `/services/reports/current/performance/${id}`, readPerformanceAnswer],
      [
        'attestation sheet',
        `/services/reports/curator/group-attestation-for-student/${id}`,
        readAttestationAnswer,
      ],
      ['final marks', `/services/students/${id}/attestation`, readFinalMarksAnswer],
      ['announcements', '/services/people/organization/news/last/10', readAnnouncementsAnswer],
    ] as const;

  it.each(DEMO_ACCOUNTS.map((account) => [account.login, account] as const))(
    'gives %s answers that every reader accepts, and that break them while malformed',
    async (_login, account) => {
      // An account can sign in only on its own region's host, so the origin has to come from the
      // account.
      const origin = diaryOrigin(account.region);
      const login = await signIn(origin, account.login);
      expect(readTenantsAnswer(login.data)).not.toBeNull();
      const cookie = cookiePairs(login);
      for (const [name, path, read] of endpoints(account.student.id)) {
        const answer = (await send('GET', `${origin}${path}`, { cookie })).body;
        // The name is part of the compared object so that a failure inside the loop says which
        // endpoint broke.
        expect({ name, status: answer.status, read: read(answer.data) !== null }).toEqual({
          name,
          status: 200,
          read: true,
        });
      }

      // Switched on only after the healthy pass, so the same paths and the same cookie are seen to
      // work first and the nulls below come from the fault.
      server.demo!.faults.set(account.region, { malformed: true });
      // The answer still reads; the tenant it names is missing, which fails the sign-in itself.
      const broken = readTenantsAnswer((await signIn(origin, account.login)).data)!;
      expect(broken.tenants[broken.tenantName]).toBeUndefined();
      for (const [name, path, read] of endpoints(account.student.id)) {
        const answer = (await send('GET', `${origin}${path}`, { cookie })).body;
        expect({ name, read: read(answer.data) }).toEqual({ name, read: null });
      }
    },
  );
});

describe('sessions', () => {
  const reports = (id: number) => [
    `/services/students/${id}/lessons/2025-03-10/2025-03-16`,
    `/services/reports/current/performance/${id}`,
    `/services/reports/curator/group-attestation-for-student/${id}`,
    `/services/students/${id}/attestation`,
  ];

  it.each([
    ...reports(IVANOV),
    '/services/people/organization/news/last/10',
    '/services/security/account-settings',
  ])('answers %s with 401 without a session and 200 with one', async (path) => {
    // Signing in comes first, so a live session exists while the requests without a valid cookie
    // are refused: being signed in elsewhere must not open the path.
    const cookie = cookiePairs(await signIn());
    expect((await send('GET', `${TOMSK}${path}`)).body.status).toBe(401);
    // The cookie names are the real ones and only the values are made up, so the refusal shows
    // that values are looked up and not merely present.
    expect(
      (await send('GET', `${TOMSK}${path}`, { cookie: 'UID=forged; .AspNetCore.Cookies=forged' }))
        .body.status,
    ).toBe(401);
    // Shows that the path itself works, so the 401s above come from the missing session.
    expect((await send('GET', `${TOMSK}${path}`, { cookie })).body.status).toBe(200);
  });

  // 403 and not 401: the session is valid, but the student in the path is not the one it belongs
  // to.
  it.each(reports(208834))('keeps another student’s report %s closed (403)', async (path) => {
    const cookie = cookiePairs(await signIn());
    expect((await send('GET', `${TOMSK}${path}`, { cookie })).body.status).toBe(403);
  });

  it('holds a session only on the host of its region', async () => {
    const cookie = cookiePairs(await signIn());
    // The relay passes on whatever Cookie header it is given, so the diary itself must tie a
    // session to the host.
    expect(
      (await send('GET', `${SAMARA}/services/security/account-settings`, { cookie })).body.status,
    ).toBe(401);
  });

  // Date arithmetic would roll 30 February over to 2 March and make the second range a valid
  // single day, so the day has to be checked before it is converted. The third range spans 69
  // days, counting both ends.
  it.each([
    ['an end before the start', '2025-03-16/2025-03-10'],
    ['a day that does not exist', '2025-02-30/2025-03-02'],
    ['more than 62 days', '2025-01-01/2025-03-10'],
  ])('refuses a lessons range with %s', async (_case, range) => {
    const cookie = cookiePairs(await signIn());
    const answer = await send('GET', `${TOMSK}/services/students/${IVANOV}/lessons/${range}`, {
      cookie,
    });
    expect(answer.body.status).toBe(400);
  });
});

describe('ESIA sign-in', () => {
  /** Follows the flow as the in-app browser would, up to the page back on the diary's host. */
  async function walk(choice: 'approve' | 'cancel') {
    const settings = (await send('GET', `${TOMSK}/services/security/esia-settings`)).body;
    expect(settings).toMatchObject({ status: 200, data: { isAvailable: true } });
    // This cookie marks the browser that began the flow. It is needed again at the start page and
    // at the return page, so `walk` hands it back to the caller.
    const flowCookie = cookiePairs(settings);
    const { loginUrl } = settings.data as { loginUrl: string };
    expect(new URL(loginUrl).origin).toBe(TOMSK);

    const start = await browse(loginUrl, flowCookie);
    expect(start.status).toBe(302);
    const esiaLogin = new URL(start.location!);
    expect(esiaLogin.origin).toBe(ESIA_ORIGIN);
    // No cookie is sent to the ESIA pages: they recognise the flow by the `state` parameter alone,
    // which is why it is passed from step to step below.
    expect((await browse(esiaLogin.href)).status).toBe(200);

    const state = esiaLogin.searchParams.get('state')!;
    const consent = `${ESIA_ORIGIN}/consent?state=${encodeURIComponent(state)}&person=ivanov`;
    expect((await browse(consent)).status).toBe(200);

    // Approving names the person who signs in; cancelling needs only the flow's state.
    const step =
      choice === 'approve'
        ? `approve?state=${encodeURIComponent(state)}&person=ivanov`
        : `cancel?state=${encodeURIComponent(state)}`;
    const back = await browse(`${ESIA_ORIGIN}/${step}`);
    const returnUrl = new URL(back.location!);
    expect(returnUrl.origin).toBe(TOMSK);
    // The return page is left unopened, because a code works once and each test chooses which
    // cookie to open it with.
    return { flowCookie, returnUrl };
  }

  it('sends the user through two ESIA pages and back to the diary host with a UID session', async () => {
    const { flowCookie, returnUrl } = await walk('approve');
    const landing = await browse(returnUrl.href, flowCookie);
    expect(landing.status).toBe(200);
    expect(landing.setCookie[0]).toMatch(/^UID=[\w-]{20,};/);

    // Joins the flow cookie and the new UID cookie, as a browser holding both would send them.
    const cookie = `${flowCookie}; ${cookiePairs(landing)}`;
    const tenants = (await send('GET', `${TOMSK}/services/security/get-esia-tenants`, { cookie }))
      .body;
    expect(tenants).toMatchObject({ status: 200, data: { tenantName: 'spo_tomsk_tpk' } });
    const account = (await send('GET', `${TOMSK}/services/security/account-settings`, { cookie }))
      .body;
    expect(account).toMatchObject({ status: 200, data: { persons: [{ login: 'ivanov' }] } });

    // The code is spent: a second return with it is sent back with an error.
    const replay = await browse(returnUrl.href, flowCookie);
    expect(new URL(replay.location!).searchParams.get('error')).toBe('invalid_request');
  });

  it('comes back with ?error=access_denied when the user refuses', async () => {
    const { returnUrl, flowCookie } = await walk('cancel');
    expect(returnUrl.searchParams.get('error')).toBe('access_denied');
    const landing = await browse(returnUrl.href, flowCookie);
    expect(landing).toMatchObject({ status: 200, setCookie: [] });
  });

  it('does not take a code into a browser that did not begin the flow', async () => {
    const { returnUrl } = await walk('approve');
    // The code is fresh and approved, so only the flow cookie differs from the successful case.
    // The answer is a redirect without a session cookie, not an error status.
    const landing = await browse(returnUrl.href, 'EsiaFlow=another');
    expect(landing.status).toBe(302);
    expect(landing.setCookie).toEqual([]);
  });

  it('bounds the ESIA sign-ins pending from one address, leaving those of another address', async () => {
    // Needs its own server: `trustProxy` makes the X-Forwarded-For header count as the client's
    // address, which lets one test act as two clients.
    const proxied = await testServer({ target: 'demo', trustProxy: true });
    try {
      const begin = async (address: string) => {
        const { body } = await relay<RelayAnswer>(
          proxied,
          { method: 'GET', url: `${TOMSK}/services/security/esia-settings` },
          { 'X-Forwarded-For': address },
        );
        return cookiePairs(body);
      };
      // Probes whether a flow is still pending: the start page redirects with 302 if it is and
      // answers 400 once it has been dropped.
      const started = async (flowCookie: string) =>
        (
          await proxied.demo!.handle({
            method: 'GET',
            url: new URL(`${TOMSK}/services/security/esia/start`),
            headers: { cookie: flowCookie },
          })
        )?.status;
      const student = await begin('203.0.113.1');
      const flood = [];
      // `<=` begins one flow more than the limit: a limit of 3 would give four. That one extra is
      // enough to push out the oldest.
      for (let i = 0; i <= DEMO_LIMITS.esiaPendingPerAddress; i++)
        flood.push(await begin('203.0.113.66'));
      // The student's flow is the oldest of them all, so it would be the first to go if the limit
      // were shared between addresses. Within the second address the first flow is gone and the
      // newest still works.
      expect(await started(student)).toBe(302);
      expect(await started(flood[0]!)).toBe(400);
      expect(await started(flood.at(-1)!)).toBe(302);
    } finally {
      await proxied.close();
    }
  });

  it.each([
    [
      'the start page on the diary',
      `${TOMSK}/services/security/esia/start`,
      'endpoint_not_allowed',
    ],
    [
      'the return page on the diary',
      `${TOMSK}/services/security/esia/return`,
      'endpoint_not_allowed',
    ],
    ['the ESIA host', `${ESIA_ORIGIN}/login?state=x`, 'origin_not_allowed'],
  ])('leaves %s to the in-app browser: the relay refuses it', async (_case, url, code) => {
    // The relay's own status is checked here. The code tells the two refusals apart: on the
    // diary's host only the path is refused, while the ESIA host is refused as a whole.
    const answer = await send('GET', url);
    expect({ status: answer.status, code: answer.body.error.code }).toEqual({ status: 403, code });
  });
});

it('answers the build’s connectivity check with 204, whatever the session', async () => {
  // No cookie is sent, and a 204 has no body, so the relay reports its data as null.
  const answer = await send('GET', buildSettings.connectivityCheckUrl);
  expect(answer.body).toMatchObject({ status: 204, data: null });
});

describe('fault switches', () => {
  const loginBody = { login: 'ivanov', password: hashPassword('demo'), isRemember: true };
  const loginUrl = `${TOMSK}/services/security/login`;

  it.each([
    ['unreachable', { unreachable: true }, { status: 502, code: 'upstream_unreachable' }],
    ['slow beyond the read time-out', { slowMs: 300 }, { status: 504, code: 'upstream_timeout' }],
  ])('makes a region %s: the relay reports no answer', async (_case, faults, expected) => {
    server.demo!.faults.set('tomsk', faults);
    // The short read time-out matters only to the slow case: 300 ms of delay against 100 ms of
    // patience gives 504. Both cases are failures of the relay's request, so the status comes from
    // the relay and not from the diary.
    const answer = await send('GET', `${TOMSK}/services/security/account-settings`, {
      readTimeoutMs: 100,
    });
    expect({ status: answer.status, code: answer.body.error.code }).toEqual(expected);
  });

  it.each([
    ['a 5xx', { status: 503 }, 503],
    ['rate limiting', { rateLimit: true }, 429],
  ])('answers every request of the region with %s', async (_case, faults, status) => {
    server.demo!.faults.set('tomsk', faults);
    // Neither request needs a session, so without the fault both would answer 200.
    expect((await send('POST', loginUrl, { body: loginBody })).body.status).toBe(status);
    expect((await send('GET', `${TOMSK}/services/security/esia-settings`)).body.status).toBe(
      status,
    );
  });

  it('answers a slow region late but whole', async () => {
    server.demo!.faults.set('tomsk', { slowMs: 120 });
    const started = Date.now();
    expect((await send('POST', loginUrl, { body: loginBody })).body.status).toBe(200);
    // Slightly less than the 120 ms set, because timers and the clock may disagree by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('breaks the shape of a sign-in answer and keeps its cookies when malformed', async () => {
    server.demo!.faults.set('tomsk', { malformed: true });
    const answer = (await send('POST', loginUrl, { body: loginBody })).body;
    expect(answer.status).toBe(200);
    // The named tenant has no entry in `tenants`. The answer keeps its outer shape, so the failure
    // shows only when that tenant is looked up.
    expect(answer.data).toEqual({ tenantName: 'college', tenants: {} });
    expect(answer.setCookie).not.toEqual([]);
  });

  it('signs in without any Set-Cookie when told to, keeping the session out of sight', async () => {
    server.demo!.faults.set('tomsk', { loginWithoutCookies: true });
    expect((await send('POST', loginUrl, { body: loginBody })).body).toMatchObject({
      status: 200,
      setCookie: [],
    });
    const settings = `${TOMSK}/services/security/account-settings`;
    // No cookie is sent, yet the request succeeds: while the switch is on, the diary itself
    // remembers who signed in.
    expect((await send('GET', settings)).body.status).toBe(200);
    server.demo!.faults.set('tomsk', {});
    expect((await send('GET', settings)).body.status).toBe(401);
    // Turning the switch on again does not bring the session back, so switching it off ended the
    // session and did not just hide it.
    server.demo!.faults.set('tomsk', { loginWithoutCookies: true });
    expect((await send('GET', settings)).body.status).toBe(401);
  });

  it('ends a session signed in without cookies too when the sessions expire', async () => {
    server.demo!.faults.set('tomsk', { loginWithoutCookies: true });
    await send('POST', loginUrl, { body: loginBody });
    // Set after the sign-in, or there would be no session to end. `loginWithoutCookies` stays on,
    // because dropping it would give the 401 by itself.
    server.demo!.faults.set('tomsk', { loginWithoutCookies: true, sessionExpired: true });
    const settings = await send('GET', `${TOMSK}/services/security/account-settings`);
    expect(settings.body.status).toBe(401);
  });

  it('ends every session of the region at once, and a new sign-in works again', async () => {
    const cookie = cookiePairs(await signIn());
    // A session in a second region, to show that the expiry stops at the region it was set for.
    const samaraCookie = cookiePairs(await signIn(SAMARA, 'petrova'));
    server.demo!.faults.set('tomsk', { sessionExpired: true });
    expect(
      (await send('GET', `${TOMSK}/services/security/account-settings`, { cookie })).body.status,
    ).toBe(401);
    expect(
      (await send('GET', `${SAMARA}/services/security/account-settings`, { cookie: samaraCookie }))
        .body.status,
    ).toBe(200);
    expect((await signIn()).status).toBe(200);
    // The switch does not stay on: after a new sign-in the region has no faults left, so the new
    // session is not ended in turn.
    expect(server.demo!.faults.get('tomsk')).toEqual({});
  });

  it('leaves the other regions alone', async () => {
    server.demo!.faults.set('samara', { status: 500 });
    expect((await signIn()).status).toBe(200);
  });
});

describe('fault switches over HTTP', () => {
  // A function, because the test tables are built before `beforeAll` has started the server and
  // `server.url` does not exist yet.
  const ownHeaders = () => ({ 'Content-Type': 'application/json', Origin: server.url });

  it('sets, lists and resets the switches for the app itself', async () => {
    const set = await call(server, '/api/demo/faults', {
      method: 'POST',
      headers: ownHeaders(),
      body: JSON.stringify({ region: 'tomsk', faults: { rateLimit: true, slowMs: 0 } }),
    });
    expect(set).toMatchObject({
      status: 200,
      body: { region: 'tomsk', faults: { rateLimit: true } },
    });
    // The exact comparison shows that a delay of 0 is not stored: it counts as switched off.
    expect((await call(server, '/api/demo/faults')).body).toEqual({
      faults: { tomsk: { rateLimit: true } },
    });
    await call(server, '/api/demo/faults', { method: 'DELETE', headers: { Origin: server.url } });
    expect(server.demo!.faults.all()).toEqual({});
  });

  // The last two bodies are valid, so only the headers can cause the refusal: a foreign Origin
  // gives 403, and text/plain, a type an HTML form can send, gives 415.
  it.each([
    ['an unknown region', { region: 'atlantis', faults: {} }, ownHeaders, 400],
    ['an unknown switch', { region: 'tomsk', faults: { explode: true } }, ownHeaders, 400],
    ['a status that is not 5xx', { region: 'tomsk', faults: { status: 404 } }, ownHeaders, 400],
    [
      'another site',
      { region: 'tomsk', faults: { unreachable: true } },
      () => ({ 'Content-Type': 'application/json', Origin: 'https://evil.example' }),
      403,
    ],
    [
      'a form post',
      { region: 'tomsk', faults: { unreachable: true } },
      () => ({ 'Content-Type': 'text/plain' }),
      415,
    ],
  ])('refuses %s', async (_case, body, headers, status) => {
    const answer = await call(server, '/api/demo/faults', {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
    // A refused request must also leave no switch set, not even in part.
    expect(server.demo!.faults.all()).toEqual({});
  });
});

describe('production target', () => {
  it('has no demo diary, no fault switches and no demo pages', async () => {
    const production = await testServer({ target: 'production' });
    try {
      expect(production.demo).toBeNull();
      expect((await call(production, '/api/demo/faults')).status).toBe(404);
      expect((await call(production, '/demo/support')).status).toBe(404);
      // The demo origin is unknown to this target, so the relay refuses it by host before any path
      // matters.
      const refused = await relay<RelayRefusal>(production, { method: 'GET', url: `${TOMSK}/` });
      expect(refused.body.error.code).toBe('origin_not_allowed');
    } finally {
      await production.close();
    }
  });
});
