/*
 * Runs a real server over a stubbed upstream and checks when relay answers are compressed, in
 * which coding and under which headers. The stub reads the shared `answer` when a request reaches
 * it, so each test sets `answer` before calling `relayAs`, and the tests must run one after
 * another.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { RELAY_PATH } from '@ulmora/shared/relay/contract';
import { buildSettings } from '@ulmora/shared/settings/production';
import type { RunningServer } from '../server';
import { testServer } from '../testing/serverClient';

/** A week of lessons as big as a diary's: some 13 KB of JSON. */
const WEEK = Array.from({ length: 36 }, (_, lesson) => ({
  lesson,
  name: 'Операционные системы и среды',
  room: 'корп. 2, каб. 301',
  teacher: 'Соколова Ирина Викторовна',
}));

let server: RunningServer;
let answer: unknown = WEEK;
beforeAll(async () => {
  server = await testServer({
    target: 'production',
    upstream: () =>
      Promise.resolve({
        status: 200,
        headers: [['content-type', 'application/json']],
        body: Buffer.from(JSON.stringify(answer)),
      }),
  });
});
afterAll(() => server.close());

/** A relay request as the page sends it, with the given Accept-Encoding; the body as it came. */
function relayAs(acceptEncoding: string | undefined) {
  // Plain node:http is used because `fetch` would decode the body itself, hiding the bytes sent,
  // and would add an Accept-Encoding where the test wants none.
  return new Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    const outgoing = httpRequest(
      `${server.url}${RELAY_PATH}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Origin: server.url,
          ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(
      JSON.stringify({
        method: 'GET',
        url: `${buildSettings.regionUrls.tomsk}/services/students/1/lessons/2025-09-08/2025-09-14`,
      }),
    );
  });
}

const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

// The first row names br last and still gets it: with equal weights the server's own order
// decides, not the header's.
it.each([
  ['Brotli, the best one taken', 'gzip, deflate, br', 'br'],
  ['gzip where Brotli is not taken', 'gzip, deflate', 'gzip'],
  ['the plain answer where none is taken', undefined, undefined],
])('sends a large relay answer in %s', async (_case, accept, encoding) => {
  answer = WEEK;
  const { headers, bytes } = await relayAs(accept);
  expect(headers['content-encoding']).toBe(encoding);
  // Vary depends on the body's size alone, so the uncompressed row carries it too.
  expect(headers.vary).toBe('Accept-Encoding');
  expect(Number(headers['content-length'])).toBe(bytes.length);
  const json = JSON.parse((encoding ? DECODE[encoding]!(bytes) : bytes).toString()) as {
    data: unknown;
  };
  expect(json.data).toEqual(WEEK);
  // The string's length counts each Cyrillic letter once though UTF-8 takes two bytes, so this
  // bound is stricter than a quarter of the plain body.
  if (encoding) expect(bytes.length).toBeLessThan(JSON.stringify(json).length / 4);
});

it('sends a small answer as it is', async () => {
  // This is 11 bytes of JSON, and with its wrapper still under the 1024 where compression starts,
  // so accepting br changes nothing.
  answer = { ok: true };
  const { headers } = await relayAs('br');
  expect(headers['content-encoding']).toBeUndefined();
  expect(headers.vary).toBeUndefined();
});
