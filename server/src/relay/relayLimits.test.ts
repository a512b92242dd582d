/*
 * Checks the request and sign-in budgets through the relay endpoint, against a stub diary that
 * picks its answer by the password, and a clock that moves only when a test advances it. Each test
 * starts its own server, so that it begins with unspent budgets; the stub notes what reached it in
 * `reached`, and a hook closes the servers and empties that list afterwards. In the expected
 * statuses, 200 means that the relay passed the request on, even if the diary refused it with 401,
 * and 429 means that the relay itself refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RelayAnswer, RelayRefusal } from '@ulmora/shared/relay/contract';
import { buildSettings } from '@ulmora/shared/settings/production';
import { REGION_KEYS } from '@ulmora/shared/settings/types';
import type { ServerLimits } from '../limits/limits';
import type { RunningServer } from '../server';
import { relay, testServer } from '../testing/serverClient';
import { UpstreamFailure, type UpstreamAnswer, type UpstreamRequest } from './upstream';

const DIARY = buildSettings.regionUrls.tomsk;
const LOGIN_URL = `${DIARY}/services/security/login`;
/**
 * The expected Retry-After values follow from this minute: 60 at its start, 40 after 20 seconds.
 */
const WINDOW_MS = 60_000;

const servers: RunningServer[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the hook of the next test does not
  // close them again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  reached.length = 0;
});

/**
 * Sign-in answers by password: "right" is accepted, a few name another
 * answer or none, the rest are refused; an ESIA step is refused (no session).
 */
const ANSWERS: Readonly<Record<string, number>> = { busy: 503, limiting: 429, malformed: 400 };

/** Every request that reached the diary. */
const reached: UpstreamRequest[] = [];

/**
 * The password is looked at before the path: "silent" and "refused-connection" give no answer, and
 * a password in ANSWERS sets the status. Otherwise the path decides. A GET has no body, so its
 * password is empty: lessons get 200 and an ESIA step 401.
 */
function diary(request: UpstreamRequest): Promise<UpstreamAnswer> {
  reached.push(request);
  const body = request.body ? (JSON.parse(request.body.toString()) as { password?: string }) : {};
  const password = body.password ?? '';
  if (password === 'silent') return Promise.reject(new UpstreamFailure('timeout', 'no answer'));
  // The false says that no byte was sent. The relay then settles the attempt as "unsent"; for
  // "silent", where this is left out, the diary may have seen the password.
  if (password === 'refused-connection')
    return Promise.reject(new UpstreamFailure('unreachable', 'refused', false));
  const path = request.url.pathname;
  const refused = (path.endsWith('/login') && password !== 'right') || path.includes('esia');
  const status = ANSWERS[password] ?? (refused ? 401 : 200);
  return Promise.resolve({ status, headers: [], body: Buffer.from('{}') });
}

/**
 * Limits that a test leaves out are not set here, so the server's defaults apply to them. Pass
 * `trustProxy` as true when a test tells clients apart by X-Forwarded-For.
 */
async function limitedServer(limits: Partial<ServerLimits> = {}, trustProxy = false) {
  let clock = 0;
  const server = await testServer({
    target: 'production',
    upstream: diary,
    limits,
    // A function, so that the server reads the time as it is after `advance`, not as it was at the
    // start.
    limitsClock: () => clock,
    trustProxy,
  });
  servers.push(server);
  return { server, advance: (ms: number) => (clock += ms) };
}

const signIn = (server: RunningServer, login: string, password = 'wrong', url = LOGIN_URL) =>
  relay<RelayAnswer | RelayRefusal>(server, {
    method: 'POST',
    url,
    body: { login, password, isRemember: true },
  });

/**
 * A request that is no sign-in: it draws on the request budget but not on the budgets of refused
 * sign-ins.
 */
const lessons = (server: RunningServer, headers: Record<string, string> = {}) =>
  relay<RelayAnswer | RelayRefusal>(
    server,
    { method: 'GET', url: `${DIARY}/services/students/1/lessons/2025-03-10/2025-03-16` },
    headers,
  );

/**
 * A GET without a body, so there is no login to count it by. The address has an effect only on a
 * server that trusts the proxy.
 */
const esiaStep = (server: RunningServer, address: string) =>
  relay(
    server,
    { method: 'GET', url: `${DIARY}/services/security/get-esia-tenants` },
    { 'X-Forwarded-For': address },
  );

describe('request budgets', () => {
  it('refuses requests past the budget of an address with a 429 and Retry-After, and gives a fresh budget after the window', async () => {
    const { server, advance } = await limitedServer({
      relayPerAddress: { limit: 3, windowMs: WINDOW_MS },
    });
    // All three fall at time 0, which opens the window. At 20,000 ms the fourth is told to wait
    // the remaining 40 seconds.
    for (let i = 0; i < 3; i++) expect((await lessons(server)).status).toBe(200);
    advance(20_000);
    const refused = await lessons(server);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('40');
    expect(refused.body).toMatchObject({
      error: { code: 'rate_limited', retryAfterSeconds: 40 },
    });
    // 20,000 + 40,000 is exactly the window's length, so a client that waits as long as
    // Retry-After says is let in, with no further second to wait.
    advance(40_000);
    expect((await lessons(server)).status).toBe(200);
  });

  it.each([
    ['the nearest X-Forwarded-For hop, behind a trusted proxy', true, 200],
    ['the socket, when no proxy is trusted (a forged header changes nothing)', false, 429],
  ])('counts a client by %s', async (_case, trustProxy, status) => {
    const { server } = await limitedServer(
      { relayPerAddress: { limit: 1, windowMs: WINDOW_MS } },
      trustProxy,
    );
    expect((await lessons(server, { 'X-Forwarded-For': '203.0.113.9, 10.0.0.1' })).status).toBe(
      200,
    );
    const other = await lessons(server, { 'X-Forwarded-For': '203.0.113.9, 10.0.0.2' });
    expect(other.status).toBe(status);
  });

  it('limits the refused sign-ins of one login on one diary, whatever the address, and counts accepted ones nowhere', async () => {
    const { server, advance } = await limitedServer(
      { signInFailuresPerLogin: { limit: 2, windowMs: WINDOW_MS } },
      true,
    );
    const from = (address: string, password = 'wrong') =>
      relay(
        server,
        { method: 'POST', url: LOGIN_URL, body: { login: 'Ivanov', password } },
        { 'X-Forwarded-For': address },
      );
    // If this accepted sign-in counted, the second wrong one below would already be refused at a
    // limit of 2.
    expect((await from('203.0.113.1', 'right')).status).toBe(200);
    expect((await from('203.0.113.1')).status).toBe(200);
    expect((await from('203.0.113.2')).status).toBe(200);
    // Sent with spaces and in lower case, and still counted together with "Ivanov": otherwise a
    // change of spelling would give a login a fresh budget.
    const refused = await signIn(server, ' ivanov ');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('60');
    // The same login on another diary, and another login, have budgets of their own.
    expect(
      (
        await signIn(
          server,
          'ivanov',
          'wrong',
          `${buildSettings.regionUrls.samara}/services/security/login`,
        )
      ).status,
    ).toBe(200);
    expect((await signIn(server, 'petrova')).status).toBe(200);
    advance(WINDOW_MS);
    expect((await signIn(server, 'ivanov')).status).toBe(200);
  });

  // Three different logins, so no budget of a single login can be the one that refuses the third.
  it('limits the refused sign-ins of one address over every login', async () => {
    const { server } = await limitedServer({
      signInFailuresPerAddress: { limit: 2, windowMs: WINDOW_MS },
    });
    expect((await signIn(server, 'a')).status).toBe(200);
    expect((await signIn(server, 'b')).status).toBe(200);
    expect((await signIn(server, 'c')).status).toBe(429);
    // Other diary requests of the address go on.
    expect((await lessons(server)).status).toBe(200);
  });

  // Three attempts meet a limit of 3, and a fourth, wrong one then probes the count. Three times
  // "busy" (503) leaves it at zero and the probe gets 200; three times "silent" fills it and the
  // probe gets 429. An attempt counts when the diary refused the password or may have seen it
  // without answering.
  it.each([
    ['accepted', 'right', false],
    ['answered 5xx', 'busy', false],
    ["answered 429, the diary's own limit", 'limiting', false],
    ['never got, its connection refused', 'refused-connection', false],
    ['refused with 401', 'wrong', true],
    ['refused with 400', 'malformed', true],
    ['was sent and never answered', 'silent', true],
  ])('a sign-in the diary %s (%s) is counted: %s', async (_case, password, counted) => {
    const { server } = await limitedServer({
      signInFailuresPerAddress: { limit: 3, windowMs: WINDOW_MS },
    });
    for (let i = 0; i < 3; i++) await signIn(server, 'ivanov', password);
    expect((await signIn(server, 'ivanov')).status).toBe(counted ? 429 : 200);
  });

  it('counts a sign-in that asked for a 1 ms time-out: it waits for the answer like any other', async () => {
    const { server } = await limitedServer({
      signInFailuresPerLogin: { limit: 2, windowMs: WINDOW_MS },
    });
    const hasty = () =>
      relay(server, {
        method: 'POST',
        url: LOGIN_URL,
        body: { login: 'ivanov', password: 'wrong' },
        connectTimeoutMs: 1,
        readTimeoutMs: 1,
      });
    // The elements of the array are evaluated in turn, so each attempt is over before the next
    // begins.
    expect([(await hasty()).status, (await hasty()).status, (await hasty()).status]).toEqual([
      200, 200, 429,
    ]);
    // Two entries, not three: the refused attempt never got to the diary. Both waited up to 20,000
    // ms instead of the 1 ms asked for.
    expect(reached.map((request) => request.readTimeoutMs)).toEqual([20000, 20000]);
  });

  it('lets no variant of the sign-in path reach the diary while the login is locked', async () => {
    const { server } = await limitedServer({
      signInFailuresPerLogin: { limit: 1, windowMs: WINDOW_MS },
    });
    // One wrong attempt uses up the limit of 1, so the login is locked from here on.
    await signIn(server, 'ivanov');
    const variants = [
      '/services/security/login',
      '/Services/Security/Login',
      '/services/security/login/',
      '/services/security/%6Cogin',
      '/services/security//login',
      '/services/security/login;x',
      '/services/./security/x/../login',
    ];
    const statuses = [];
    for (const path of variants)
      statuses.push((await signIn(server, 'ivanov', 'wrong', `${DIARY}${path}`)).status);
    // The first and the last are 429: "./" and "x/../" vanish when the URL is parsed, which leaves
    // the exact sign-in path, and so the budget. The five between do not match that path and get
    // 403 before a budget is asked.
    expect(statuses).toEqual([429, 403, 403, 403, 403, 403, 429]);
    expect(reached).toHaveLength(1);
  });

  it('counts ESIA steps against their address, never against one login shared by all', async () => {
    const { server } = await limitedServer(
      {
        signInFailuresPerLogin: { limit: 1, windowMs: WINDOW_MS },
        signInFailuresPerAddress: { limit: 2, windowMs: WINDOW_MS },
      },
      true,
    );
    const students = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'];
    // Were the steps counted under one missing login, the second address would already get 429, as
    // the limit per login is 1.
    for (const address of students) expect((await esiaStep(server, address)).status).toBe(200);
    // The second refused step of this address still fits its limit of 2; the third does not.
    expect((await esiaStep(server, students[0]!)).status).toBe(200);
    expect((await esiaStep(server, students[0]!)).status).toBe(429);
  });
});

describe('the default budgets', () => {
  // The clock stands still, so both runs fall into one window and one address carries two refused
  // sign-ins per region. Lowering a default below that makes this test fail.
  it("let one student run the diagnostics' region search (a refused sign-in in every region) twice in a row", async () => {
    const { server } = await limitedServer();
    const statuses: number[] = [];
    for (let run = 0; run < 2; run++) {
      for (const region of REGION_KEYS) {
        const url = `${buildSettings.regionUrls[region]}/services/security/login`;
        statuses.push((await signIn(server, 'ivanov', 'wrong', url)).status);
      }
    }
    // Comparing the leftovers with an empty list makes a failure show the unexpected statuses.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
  });

  it('let a class of thirty behind one school address sign in (one typo each) and open their screens', async () => {
    const { server } = await limitedServer();
    const statuses: number[] = [];
    // The students run side by side, but each one's requests go in order: the typo, the right
    // password, then ten screens. That makes 30 × 12 = 360 requests from one address within one
    // window, 30 of them refused sign-ins.
    await Promise.all(
      Array.from({ length: 30 }, async (_, student) => {
        statuses.push((await signIn(server, `student${student}`)).status);
        statuses.push((await signIn(server, `student${student}`, 'right')).status);
        for (let screen = 0; screen < 10; screen++) statuses.push((await lessons(server)).status);
      }),
    );
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
  });
});
