// Brotli and gzip copies of the built app's text files, written beside each
// file at build time (name.br, name.gz), so the server never compresses on
// a request. A copy that would not be smaller is not written.

import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { compress, ENCODINGS } from '../http/encoding';

/** Files whose type compresses; images and fonts are compressed already. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.xml',
  '.ico',
]);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 512;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the compressed copies under `dir`; gives the number of copies written. */
export async function precompressDir(dir: string): Promise<number> {
  let written = 0;
  for await (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE_EXTENSIONS.has(extname(file).toLowerCase())) continue;
    const data = await readFile(file);
    if (data.length < MIN_BYTES) continue;
    for (const { name, suffix } of ENCODINGS) {
      const copy = await compress(name, data, 'best');
      if (copy.length >= data.length) continue;
      await writeFile(file + suffix, copy);
      written += 1;
    }
  }
  return written;
}
