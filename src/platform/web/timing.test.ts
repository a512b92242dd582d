/*
 * Runs the timed requests over the real relay client with only `fetch` faked, so each relay reply
 * passes through the client's own parsing. Replies that become a response give a time, and those
 * that raise a RelayFailure give null.
 */
import { createRelayHttpClient } from './relayHttp';
import { createRelayTimedRequests } from './timing';

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

describe('createRelayTimedRequests', () => {
  it.each([
    [
      'an answer of any status',
      json(200, { status: 503, headers: {}, setCookie: [], data: null }),
      'number',
    ],
    [
      'a redirect',
      json(502, { error: { code: 'upstream_redirect', message: 'r', upstreamStatus: 302 } }),
      'number',
    ],
    [
      'no answer upstream',
      json(502, { error: { code: 'upstream_unreachable', message: 'down' } }),
      'null',
    ],
    [
      'a refused target',
      json(403, { error: { code: 'origin_not_allowed', message: 'no' } }),
      'null',
    ],
  ])('counts %s', async (_case, response, expected) => {
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(response));
    const timing = createRelayTimedRequests(createRelayHttpClient({ fetch }));
    // The one limit fills both time-outs, so the client itself would wait 10000 + 10000 + 5000 =
    // 25000 ms before calling the relay silent.
    const elapsed = await timing.timeGet('https://tomsk.diary.test', 10000);

    // The elapsed time differs from run to run, so only its type is compared.
    expect(elapsed === null ? 'null' : typeof elapsed).toBe(expected);
    // A GET without the session's cookie, with the limit as the relay's own time-outs.
    expect(JSON.parse(fetch.mock.calls[0]![1]!.body as string)).toEqual({
      method: 'GET',
      url: 'https://tomsk.diary.test',
      headers: {},
      connectTimeoutMs: 10000,
      readTimeoutMs: 10000,
    });
  });
});
