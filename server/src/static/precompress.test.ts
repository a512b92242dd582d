/*
 * Runs precompressDir over a real temporary folder, then checks which copies appear beside the
 * sources and that both encodings decompress to the original script.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  it('writes Brotli and gzip copies of the text files worth compressing, in every folder, and of nothing else', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ulmora-precompress-'));
    mkdirSync(join(dir, 'assets'));
    // A hundred similar entries make about 1,300 bytes, past the 512-byte minimum and repetitive
    // enough to shrink.
    const script = `export const rooms = ${JSON.stringify(Array.from({ length: 100 }, (_, i) => `ауд. ${i}`))};`;
    writeFileSync(join(dir, 'assets', 'app.js'), script);
    // Ten bytes: a compressible extension, but under the minimum size.
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {};');
    // 4096 equal bytes would shrink well, so only the .png extension keeps this file from getting
    // copies.
    writeFileSync(join(dir, 'emblem.png'), Buffer.alloc(4096, 7));

    await precompressDir(dir);

    expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
      'app.js',
      'app.js.br',
      'app.js.gz',
      'tiny.js',
    ]);
    expect(readdirSync(dir).filter((name) => name.startsWith('emblem'))).toEqual(['emblem.png']);
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app.js.br'))).toString()).toBe(
      script,
    );
    expect(gunzipSync(readFileSync(join(dir, 'assets', 'app.js.gz'))).toString()).toBe(script);
  });
});
