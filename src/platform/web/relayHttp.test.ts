/*
 * Runs the relay client against a fake fetch and checks both directions of its translation. A
 * diary request must leave as one JSON post, and the relay's envelope must come back as a diary
 * answer, as a RelayFailure with a code, or as a timeout. The outer HTTP status and the diary's
 * own status are separate numbers throughout, so the cases give them different values where a
 * mix-up could hide. The jar is stood in for by a spy, which shows when cookies are handed on and
 * in what form.
 */
import type { NativeHttpRequest } from '@ulmora/diary-client';
import { RELAY_PATH } from '@ulmora/shared/relay/contract';
import { createRelayHttpClient, RelayFailure } from './relayHttp';

/**
 * With these limits and the default grace of 5000 ms the client's own timer would fire after 40000
 * ms. The client clears it once a request settles, so the quick cases leave nothing pending.
 */
const request: NativeHttpRequest = {
  method: 'POST',
  url: 'https://tomsk.diary.test/services/security/login',
  headers: { 'Content-Type': 'application/json', Cookie: 'UID=old' },
  data: { login: 'ivanov', password: 'h', isRemember: true },
  connectTimeout: 15000,
  readTimeout: 20000,
};

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * A ready Response suits a single request, because its body can be read only once. The function
 * form is for cases that have to fail or build their answer at call time.
 */
function relayAnswering(response: Response | (() => Promise<Response>)) {
  const fetch = vi.fn<typeof globalThis.fetch>(() =>
    typeof response === 'function' ? response() : Promise.resolve(response),
  );
  const onSetCookie = vi.fn();
  return { fetch, onSetCookie, client: createRelayHttpClient({ fetch, onSetCookie }) };
}

describe('createRelayHttpClient', () => {
  it('posts the request as the relay contract to the relay path', async () => {
    const { fetch, client } = relayAnswering(
      json(200, { status: 204, headers: {}, setCookie: [], data: null }),
    );
    await client.request(request);

    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(RELAY_PATH);
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    // The client's field names change on the way: data becomes body, and both timeouts gain the Ms
    // suffix. Parsing the sent string checks what really travels, not the object before it was
    // serialised.
    expect(JSON.parse(init!.body as string)).toEqual({
      method: 'POST',
      url: request.url,
      headers: request.headers,
      body: request.data,
      connectTimeoutMs: 15000,
      readTimeoutMs: 20000,
    });
  });

  // The second cookie's Expires date has a comma of its own, so the joined header cannot be split
  // back reliably on ", ". That is why the listener must get the separate list. The 401 also has
  // to come from the envelope, since the relay itself answered 200.
  it('joins the Set-Cookie values under Set-Cookie, as the Android client does, and hands them to the jar', async () => {
    const { client, onSetCookie } = relayAnswering(
      json(200, {
        status: 401,
        headers: { 'content-type': 'application/json' },
        setCookie: [
          'UID=abc; Path=/; HttpOnly',
          'theme=dark; Expires=Wed, 01 Jan 2031 00:00:00 GMT',
        ],
        data: { message: 'denied' },
      }),
    );

    await expect(client.request(request)).resolves.toEqual({
      status: 401,
      headers: {
        'content-type': 'application/json',
        'Set-Cookie':
          'UID=abc; Path=/; HttpOnly, theme=dark; Expires=Wed, 01 Jan 2031 00:00:00 GMT',
      },
      data: { message: 'denied' },
    });
    expect(onSetCookie).toHaveBeenCalledWith(request.url, [
      'UID=abc; Path=/; HttpOnly',
      'theme=dark; Expires=Wed, 01 Jan 2031 00:00:00 GMT',
    ]);
  });

  // The empty array in data must survive as it is; only a missing or null data turns into null.
  it('adds no Set-Cookie header and tells the jar nothing when the answer sets no cookie', async () => {
    const { client, onSetCookie } = relayAnswering(
      json(200, { status: 200, headers: {}, setCookie: [], data: [] }),
    );
    await expect(client.request(request)).resolves.toEqual({ status: 200, headers: {}, data: [] });
    expect(onSetCookie).not.toHaveBeenCalled();
  });

  // The 301 is taken from upstreamStatus and the relay's own 502 is dropped. Location arrives as a
  // field of the error and leaves as a header.
  it('resolves a redirect refusal as an answer with the upstream status and location', async () => {
    const { client } = relayAnswering(
      json(502, {
        error: {
          code: 'upstream_redirect',
          message: 'redirect',
          upstreamStatus: 301,
          location: '/login',
        },
      }),
    );
    await expect(client.request(request)).resolves.toEqual({
      status: 301,
      headers: { location: '/login' },
      data: null,
    });
  });

  // The wait arrives as the number 42 and must leave as the string '42', since header values are
  // strings.
  it("answers the relay's rate limit as a diary's 429 with its Retry-After", async () => {
    const { client } = relayAnswering(
      json(429, {
        error: { code: 'rate_limited', message: 'Too many requests', retryAfterSeconds: 42 },
      }),
    );
    await expect(client.request(request)).resolves.toEqual({
      status: 429,
      headers: { 'retry-after': '42' },
      data: { message: 'Too many requests' },
    });
  });

  // The first two codes mean that the diary gave no answer, so their text starts with "No answer";
  // the other three reach the client's last throw and name the code.
  it.each([
    ['upstream_unreachable', 502, 'connection refused', /^No answer: connection refused$/],
    ['upstream_timeout', 504, 'read timed out', /^No answer: read timed out$/],
    [
      'origin_not_allowed',
      403,
      'not in the catalog',
      /^The relay refused the request \(origin_not_allowed\): not in/,
    ],
    [
      'https_required',
      400,
      'https only',
      /^The relay refused the request \(https_required\): https only$/,
    ],
    [
      'upstream_too_large',
      502,
      'too large',
      /^The relay refused the request \(upstream_too_large\): too large$/,
    ],
  ])('rejects the refusal %s', async (code, status, text, message) => {
    const { client } = relayAnswering(json(status, { error: { code, message: text } }));
    // Turning the rejection into a value lets one call be checked for both class and fields. Had
    // the request resolved, the plain answer would fail the instance check.
    const failure = await client.request(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RelayFailure);
    expect(failure).toMatchObject({ code, message: expect.stringMatching(message) });
  });

  // The HTML page and the unknown code fail while the refusal is read; the third case has HTTP 200
  // and fails while the answer is read, for want of an integer status.
  it.each([
    [
      'a page of a proxy in front of the relay',
      () => new Response('<html>Bad Gateway</html>', { status: 502 }),
      'relay_malformed',
    ],
    [
      'an unknown refusal code',
      () => json(400, { error: { code: 'teapot', message: 'no' } }),
      'relay_malformed',
    ],
    [
      'an answer without a status',
      () => json(200, { headers: {}, setCookie: [] }),
      'relay_malformed',
    ],
    [
      'the relay out of reach',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'relay_unreachable',
    ],
  ])('rejects %s with a clear failure', async (_case, respond, code) => {
    // Calling the factory inside then turns its throw into a rejected promise, the way a real
    // fetch reports a network failure.
    const { client } = relayAnswering(() => Promise.resolve().then(respond));
    await expect(client.request(request)).rejects.toMatchObject({ code });
  });

  it('gives up on a silent relay after both time limits and the grace time', async () => {
    vi.useFakeTimers();
    try {
      // This fetch never settles by itself and rejects only on abort, so the client's timer alone
      // can end the wait.
      const fetch = vi.fn<typeof globalThis.fetch>(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init!.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const client = createRelayHttpClient({ fetch, graceMs: 1000 });
      const pending = client.request({ ...request, connectTimeout: 100, readTimeout: 200 });
      // The handler is attached before time moves; otherwise the rejection would happen during the
      // advance with nobody listening and count as unhandled.
      const outcome = pending.catch((error: unknown) => error);
      // The limit is 100 + 200 + 1000 = 1300 ms: at 1299 the signal must still be open, and one
      // more millisecond aborts it.
      await vi.advanceTimersByTimeAsync(1299);
      expect(fetch.mock.calls[0]![1]!.signal!.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ code: 'relay_timeout' });
    } finally {
      vi.useRealTimers();
    }
  });
});
