/*
 * Runs one test server with a stub in place of the upstream, and checks what the relay refuses,
 * what it forwards and what it hands back. The stub pushes the requests it gets to the shared
 * `sent` array and answers through the shared `answer` function, so a test that needs another
 * answer sets `answer` first, then calls the relay, then looks at the result and at `sent`. A hook
 * empties `sent` and restores a plain 200 answer before each test. The relay's own HTTP status is
 * apart from the diary's: a 401 from the diary arrives as a 200 whose body says 401.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RELAY_MAX_REQUEST_BYTES,
  type RelayAnswer,
  type RelayRefusal,
} from '@ulmora/shared/relay/contract';
import { buildSettings } from '@ulmora/shared/settings/production';
import type { RunningServer } from '../server';
import { relay, testServer } from '../testing/serverClient';
import { UpstreamFailure, type UpstreamAnswer, type UpstreamRequest } from './upstream';

/**
 * Must be a bare https origin with no trailing slash: the cases below append a path or a port such
 * as ":8443" to this text, and replace its "https:" prefix.
 */
const DIARY = buildSettings.regionUrls.tomsk;
const LOGIN_URL = `${DIARY}/services/security/login`;
const ACCOUNT_URL = `${DIARY}/services/security/account-settings`;

let server: RunningServer;
const sent: UpstreamRequest[] = [];
/**
 * A function, not a ready promise: the stub calls it when a request arrives, so a test can swap it
 * long after the server has started.
 */
let answer: () => Promise<UpstreamAnswer>;

/**
 * Headers are a list of pairs because a name may come more than once, as Set-Cookie does; an
 * object would keep only the last value. The body is bytes, which the relay has to decode itself.
 */
const json = (
  status: number,
  value: unknown,
  headers: [string, string][] = [],
): UpstreamAnswer => ({
  status,
  headers: [['content-type', 'application/json'], ...headers],
  body: Buffer.from(JSON.stringify(value)),
});

beforeAll(async () => {
  server = await testServer({
    target: 'production',
    upstream: (request) => {
      sent.push(request);
      return answer();
    },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place: the stub pushes to this same array, and requests left from an earlier test
  // would break the checks for an empty `sent`.
  sent.length = 0;
  answer = () => Promise.resolve(json(200, { ok: true }));
});

describe('refusals', () => {
  // The login alone is as long as the limit, so the JSON around it takes the request over,
  // whatever the limit is. The size is checked while the body is read, before parsing, hence 413
  // and not 400.
  const oversized = {
    method: 'POST',
    url: LOGIN_URL,
    body: { login: 'x'.repeat(RELAY_MAX_REQUEST_BYTES) },
  };

  // In order: the title, the request, extra request headers, the expected status and the expected
  // code. The request is `unknown` because some cases are raw text that no object could produce,
  // such as broken JSON.
  type RefusalCase = [string, unknown, Record<string, string>, number, string];
  // The order of the relay's checks shows in the codes. A GET of the sign-in URL is refused as
  // endpoint_not_allowed, yet the same request with a foreign Origin, a cross-site fetch or a
  // text/plain type gets cross_origin or not_json, because the headers are judged before the body
  // is read. The sign-in path variants stay as written when the URL is parsed (capitals, %6C and
  // the doubled slash survive), so they do not match the one path that is allowed.
  it.each<RefusalCase>([
    [
      'an origin outside the catalog',
      { method: 'GET', url: 'https://evil.example/services/x' },
      {},
      403,
      'origin_not_allowed',
    ],
    [
      'a catalog host on another port',
      { method: 'GET', url: `${DIARY}:8443/services/x` },
      {},
      403,
      'origin_not_allowed',
    ],
    [
      'an http: URL of a catalog host',
      { method: 'GET', url: DIARY.replace('https:', 'http:') },
      {},
      400,
      'https_required',
    ],
    ...[
      ['a user name and a password', 'a:b@'],
      ['only a user name', 'a@'],
      ['only a password', ':b@'],
    ].map(([what, credentials]): RefusalCase => [
      `a URL that carries ${what}`,
      { method: 'GET', url: DIARY.replace('https://', `https://${credentials}`) },
      {},
      400,
      'bad_request',
    ]),
    ['a relative URL', { method: 'GET', url: '/services/x' }, {}, 400, 'bad_request'],
    [
      'a method other than GET and POST',
      { method: 'DELETE', url: LOGIN_URL },
      {},
      400,
      'bad_request',
    ],
    [
      'a GET with a body',
      { method: 'GET', url: ACCOUNT_URL, body: { a: 1 } },
      {},
      400,
      'bad_request',
    ],
    [
      'a header value with a line break',
      { method: 'GET', url: ACCOUNT_URL, headers: { Cookie: 'a=1\r\nX: y' } },
      {},
      400,
      'bad_request',
    ],
    ...[-5, 0, 1.5].map((readTimeoutMs): RefusalCase => [
      `a read time-out of ${readTimeoutMs} ms`,
      { method: 'GET', url: ACCOUNT_URL, readTimeoutMs },
      {},
      400,
      'bad_request',
    ]),
    ...[
      ['in capitals', '/Services/Security/Login'],
      ['with a trailing slash', '/services/security/login/'],
      ['with a percent escape', '/services/security/%6Cogin'],
      ['with a doubled slash', '/services/security//login'],
      ['with a parameter', '/services/security/login;x'],
      ['with a query', '/services/security/login?x=1'],
      ['with a fragment', '/services/security/login#x'],
    ].map(([variant, path]): RefusalCase => [
      `the sign-in path ${variant}`,
      { method: 'POST', url: `${DIARY}${path}`, body: { login: 'ivanov', password: 'x' } },
      {},
      403,
      'endpoint_not_allowed',
    ]),
    ['a sign-in by GET', { method: 'GET', url: LOGIN_URL }, {}, 403, 'endpoint_not_allowed'],
    [
      'a diary path the app never asks for',
      { method: 'GET', url: `${DIARY}/services/admin/users` },
      {},
      403,
      'endpoint_not_allowed',
    ],
    [
      'a report of a student id that is no number',
      { method: 'GET', url: `${DIARY}/services/reports/current/performance/1%20OR%201` },
      {},
      403,
      'endpoint_not_allowed',
    ],
    [
      'another page of the connectivity check’s host',
      { method: 'GET', url: new URL('/other', buildSettings.connectivityCheckUrl).href },
      {},
      403,
      'endpoint_not_allowed',
    ],
    ['a body that is not JSON', '{"method": "GET",', {}, 400, 'bad_request'],
    ['an oversized body', oversized, {}, 413, 'body_too_large'],
    [
      'a body nested 30000 deep',
      `{"method":"POST","url":"${LOGIN_URL}","body":${'['.repeat(30000)}${']'.repeat(30000)}}`,
      {},
      400,
      'bad_request',
    ],
    [
      'a request from another origin',
      { method: 'GET', url: LOGIN_URL },
      { Origin: 'https://evil.example' },
      403,
      'cross_origin',
    ],
    [
      'a cross-site fetch',
      { method: 'GET', url: LOGIN_URL },
      { 'Sec-Fetch-Site': 'cross-site' },
      403,
      'cross_origin',
    ],
    [
      'a form post (not JSON)',
      { method: 'GET', url: LOGIN_URL },
      { 'Content-Type': 'text/plain' },
      415,
      'not_json',
    ],
  ])('refuses %s, forwarding nothing', async (_case, request, headers, status, code) => {
    const result = await relay<RelayRefusal>(server, request, headers);
    expect(result.status).toBe(status);
    // The status alone would not tell the reasons apart: 403 stands for origin_not_allowed,
    // endpoint_not_allowed and cross_origin.
    expect(result.body.error.code).toBe(code);
    expect(result.body.error.message).not.toBe('');
    // Without this header a browser keeps the answer from a script of another origin.
    expect(result.headers.get('access-control-allow-origin')).toBeNull();
    expect(sent).toEqual([]);
  });

  // Calls fetch directly, so that the row alone decides whether Origin or Sec-Fetch-Site is sent.
  // The relay asks for proof of the same origin: a request that names neither is refused, not let
  // through as harmless.
  it.each([
    ['names neither its Origin nor a same-origin fetch (a script outside a browser)', {}, 403],
    ['names a same-origin fetch without an Origin', { 'Sec-Fetch-Site': 'same-origin' }, 200],
  ])('a request that %s: %s', async (_case, headers, status) => {
    const response = await fetch(`${server.url}/api/relay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ method: 'GET', url: `${DIARY}/` }),
    });
    expect(response.status).toBe(status);
    if (status === 403) {
      expect(await response.json()).toMatchObject({ error: { code: 'cross_origin' } });
      expect(sent).toEqual([]);
    }
  });

  // This GET has no Origin and no JSON type either, so the 405 shows that the method is judged
  // before them. HTTP requires a 405 to list the permitted methods in Allow.
  it('refuses any method but POST on the relay path', async () => {
    const response = await fetch(`${server.url}/api/relay`);
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST');
  });

  // The diary's 302 becomes a 502 of the relay, with the original status and the Location as extra
  // fields of the error, so the app can still tell where it pointed.
  it('does not follow a redirect and names where it pointed', async () => {
    answer = () =>
      Promise.resolve({
        status: 302,
        headers: [['location', 'https://elsewhere.example/']],
        body: Buffer.alloc(0),
      });
    const result = await relay<RelayRefusal>(server, { method: 'GET', url: `${DIARY}/` });
    expect(result.status).toBe(502);
    expect(result.body.error).toMatchObject({
      code: 'upstream_redirect',
      upstreamStatus: 302,
      location: 'https://elsewhere.example/',
    });
    // A second entry would mean that the Location had been requested.
    expect(sent).toHaveLength(1);
  });

  // The kinds are mapped to codes by a table in the relay, and the status follows from the code;
  // of these three only the time-out gives 504. `as const` keeps each kind a literal type, which
  // the UpstreamFailure constructor needs.
  it.each([
    ['unreachable', 502, 'upstream_unreachable'],
    ['timeout', 504, 'upstream_timeout'],
    ['too_large', 502, 'upstream_too_large'],
  ] as const)(
    'reports an upstream that failed as %s with its own code',
    async (kind, status, code) => {
      // The rejection is created when the stub is called; a promise rejected earlier, with nobody
      // waiting on it, would be reported as unhandled.
      answer = () => Promise.reject(new UpstreamFailure(kind, 'no answer'));
      const result = await relay<RelayRefusal>(server, { method: 'GET', url: `${DIARY}/` });
      expect(result.status).toBe(status);
      expect(result.body.error.code).toBe(code);
    },
  );
});

describe('answers the relay cannot pass on', () => {
  // The text is valid JSON, so parsing succeeds and it is the depth check that refuses it. That
  // sets it apart from a body that is not JSON at all, which is passed on with data null. The
  // check comes before the answer is serialised again.
  it('refuses an upstream answer nested 30000 deep with its own code, in JSON', async () => {
    answer = () =>
      Promise.resolve({
        status: 200,
        headers: [['content-type', 'application/json']],
        body: Buffer.from(`${'{"a":'.repeat(30000)}1${'}'.repeat(30000)}`),
      });
    const result = await relay<RelayRefusal>(server, { method: 'GET', url: `${DIARY}/` });
    expect(result.status).toBe(502);
    expect(result.body.error.code).toBe('upstream_malformed');
  });

  // On a plain object, a lookup of "constructor" would find the inherited function and join the
  // header value to it, and assigning "__proto__" would not create a header at all.
  it('keeps header names such as constructor and __proto__ as plain names, both ways', async () => {
    answer = () =>
      Promise.resolve({
        status: 200,
        headers: [
          ['constructor', 'one'],
          ['__proto__', 'two'],
          ['constructor', 'three'],
          ['tostring', 'four'],
        ],
        body: Buffer.alloc(0),
      });
    // Written as text: an object literal would take "__proto__" for its prototype.
    const result = await relay<RelayAnswer>(
      server,
      `{"method":"GET","url":"${DIARY}/","headers":{"__proto__":"x","constructor":"y","cookie":"a=1"}}`,
    );
    // Compared as entries, which list own properties in the order they were added: "constructor"
    // stays first, with "three" joined to its earlier "one".
    expect(Object.entries(result.body.headers)).toEqual([
      ['constructor', 'one, three'],
      ['__proto__', 'two'],
      ['tostring', 'four'],
    ]);
    // Entries again, so that an own "__proto__" key could not slip through an object comparison.
    // Neither odd name is forwarded, just the cookie.
    expect(Object.entries(sent[0]!.headers)).toEqual([['cookie', 'a=1']]);
  });
});

describe('an unexpected failure', () => {
  // The messages of JSON errors can quote the text being parsed, here a session cookie, so the log
  // may carry the error's name and place but not its message. The error is no UpstreamFailure, so
  // the relay throws it on and the caller answers 500.
  it('answers 500 and logs where it happened, never what it read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    answer = () =>
      Promise.reject(new SyntaxError('Unexpected token in ".AspNetCore.Cookies=s3cr3t"'));
    try {
      const result = await relay<RelayRefusal>(server, { method: 'GET', url: `${DIARY}/` });
      expect(result.status).toBe(500);
      expect(result.body.error.code).toBe('internal');
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0])).toMatch(/^POST \/api\/relay failed: SyntaxError at /);
      // String() joins the arguments of the call with commas, so this covers all that was passed
      // to console.error, not just the first argument.
      expect(String(errors.mock.calls[0])).not.toContain('s3cr3t');
    } finally {
      // Restored even when an expectation fails; otherwise console.error would stay silent for the
      // tests that follow.
      errors.mockRestore();
    }
  });
});

describe('forwarding', () => {
  it('sends method, URL, headers and JSON body, and hands back every Set-Cookie in order', async () => {
    answer = () =>
      Promise.resolve(
        json(401, { message: 'no' }, [
          ['set-cookie', 'a=1; Path=/; HttpOnly'],
          ['x-trace', 'one'],
          ['set-cookie', 'b=2; Expires=Wed, 01 Jan 2031 00:00:00 GMT'],
          ['x-trace', 'two'],
        ]),
      );
    // The method is given in lower case and must arrive as POST. Of the headers just Content-Type
    // and Cookie may pass: Host, the ones that name a client address, User-Agent and Authorization
    // are the caller's claims and are dropped.
    const result = await relay<RelayAnswer>(server, {
      method: 'post',
      url: LOGIN_URL,
      headers: {
        'Content-Type': 'application/json;charset=UTF-8',
        Cookie: 'old=1',
        Host: 'evil.example',
        Connection: 'close',
        'Accept-Encoding': 'gzip',
        'X-Forwarded-For': '203.0.113.9',
        'X-Real-IP': '203.0.113.9',
        Forwarded: 'for=203.0.113.9',
        'True-Client-IP': '203.0.113.9',
        'User-Agent': 'forged',
        Authorization: 'Basic eDp5',
      },
      body: { login: 'ivanov', password: 'hash', isRemember: true },
    });

    // The relay did its work, so its own status is 200; the diary's 401 is in the body.
    expect(result.status).toBe(200);
    // Repeated headers are joined with a comma, as in "one, two", but cookies are kept as a list:
    // an Expires date holds a comma itself ("Wed, 01 Jan"), so a joined text could not be split
    // reliably.
    expect(result.body).toEqual({
      status: 401,
      headers: { 'content-type': 'application/json', 'x-trace': 'one, two' },
      setCookie: ['a=1; Path=/; HttpOnly', 'b=2; Expires=Wed, 01 Jan 2031 00:00:00 GMT'],
      data: { message: 'no' },
    });
    const [forwarded] = sent;
    expect(forwarded!.method).toBe('POST');
    expect(forwarded!.url.href).toBe(LOGIN_URL);
    // Compares the whole object, so one more forwarded header fails the test.
    expect(forwarded!.headers).toEqual({
      'content-type': 'application/json;charset=UTF-8',
      cookie: 'old=1',
    });
    // Parsed before comparing, so that key order and spacing in the forwarded text do not matter.
    expect(JSON.parse(forwarded!.body!.toString())).toEqual({
      login: 'ivanov',
      password: 'hash',
      isRemember: true,
    });
  });

  // A body that cannot be read as JSON is no failure of the relay: the diary's status is passed
  // on, and the 503 tells the app what happened.
  it.each([
    ['an empty body', Buffer.alloc(0)],
    ['an HTML page', Buffer.from('<html>down</html>')],
  ])('gives data null for %s', async (_case, body) => {
    answer = () => Promise.resolve({ status: 503, headers: [], body });
    const result = await relay<RelayAnswer>(server, { method: 'GET', url: `${DIARY}/` });
    expect(result.body).toMatchObject({ status: 503, data: null });
  });

  const signIn = { method: 'POST', url: LOGIN_URL, body: { login: 'ivanov', password: 'x' } };
  // The last two columns are the connect and read time-outs in ms that reach the upstream. 100 and
  // 200 lie under the limits and are kept, while 99,999 is cut to 15,000 and 20,000, which also
  // apply when none is named. A sign-in or an ESIA step ignores what the request asks for, even a
  // shorter wait.
  it.each([
    ['no time-outs', { method: 'GET', url: `${DIARY}/` }, 15000, 20000],
    [
      'shorter ones',
      { method: 'GET', url: `${DIARY}/`, connectTimeoutMs: 100, readTimeoutMs: 200 },
      100,
      200,
    ],
    [
      'longer ones, cut to the limits',
      { method: 'GET', url: `${DIARY}/`, connectTimeoutMs: 99_999, readTimeoutMs: 99_999 },
      15000,
      20000,
    ],
    [
      'shorter ones, for a sign-in (which always waits the app’s own time)',
      { ...signIn, connectTimeoutMs: 1, readTimeoutMs: 1 },
      15000,
      20000,
    ],
    [
      'shorter ones, for an ESIA step',
      { method: 'GET', url: `${DIARY}/services/security/esia-settings`, readTimeoutMs: 1 },
      15000,
      20000,
    ],
  ])('applies the time-outs for a request with %s', async (_case, request, connect, read) => {
    await relay(server, request);
    expect(sent[0]).toMatchObject({ connectTimeoutMs: connect, readTimeoutMs: read });
  });

  // Unlike capitals or a doubled slash, a dot segment vanishes when the URL is parsed:
  // "/services/x/../security" becomes "/services/security". The resolved URL is the one forwarded,
  // so the upstream never sees the raw text.
  it('forwards a path with a dot segment as the URL parser resolves it', async () => {
    await relay(server, { method: 'GET', url: `${DIARY}/services/x/../security/account-settings` });
    expect(sent[0]!.url.href).toBe(ACCOUNT_URL);
  });

  it('reaches the connectivity check of the build', async () => {
    await relay(server, { method: 'GET', url: buildSettings.connectivityCheckUrl });
    // The comparison holds while the setting is written as the URL parser prints it; a bare host,
    // for one, would gain a trailing slash.
    expect(sent[0]!.url.href).toBe(buildSettings.connectivityCheckUrl);
  });
});
