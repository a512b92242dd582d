// The offline worker's files as the build and the server give them: both go
// out compressed, the worker's script revalidated at every update check and
// its hashed library kept like any other hashed file.

import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { serverUrl } from './support/server';

const dist = fileURLToPath(new URL('../../dist', import.meta.url));

/** The answer's headers to a browser's GET: Brotli and gzip accepted. */
function headersOf(path: string) {
  return new Promise<Record<string, string | string[] | undefined>>((resolve, reject) => {
    request(
      `${serverUrl()}${path}`,
      { headers: { 'Accept-Encoding': 'gzip, deflate, br' } },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.headers));
      },
    )
      .on('error', reject)
      .end();
  });
}

const library = readdirSync(dist).find((name) => /^workbox-[0-9a-f]{8}\.js$/.test(name));

it.each([
  ['the worker script', '/sw.js', 'no-cache'],
  ['its library', `/${library}`, 'public, max-age=31536000, immutable'],
])('sends %s in Brotli, cached as its kind is', async (_case, path, cache) => {
  const headers = await headersOf(path);
  expect(headers['content-encoding']).toBe('br');
  expect(headers['cache-control']).toBe(cache);
  expect(headers.etag).toBeDefined();
});
