/*
 * Calls the plugin's two hooks by hand on a small build folder in the system's temporary
 * directory, then reads back what they left there. configResolved has to run first, since
 * closeBundle works in the folder it resolves.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { ResolvedConfig } from 'vite';
import { afterEach, expect, it } from 'vitest';
import { readBuildRecord } from '../../server/src/buildRecord';
import { buildOutput } from './buildOutput';

let root: string | undefined;
afterEach(async () => {
  if (root) await rm(root, { recursive: true, force: true });
});

it('records the target and writes compressed copies of the text files, not of images', async () => {
  root = await mkdtemp(join(tmpdir(), 'ulmora-output-'));
  const dist = join(root, 'dist');
  const page = `<!doctype html>${'<p>Расписание</p>'.repeat(100)}`;
  await mkdir(dist);
  await writeFile(join(dist, 'index.html'), page);
  // 4096 equal bytes would shrink well, so missing copies can't be put down to poor compression.
  await writeFile(join(dist, 'icon.png'), Buffer.alloc(4096, 7));

  const plugin = buildOutput('production');
  const hooks = plugin as unknown as {
    configResolved: (config: Pick<ResolvedConfig, 'root' | 'build'>) => void;
    closeBundle: { handler: () => Promise<void> };
  };
  hooks.configResolved({ root, build: { outDir: 'dist' } as ResolvedConfig['build'] });
  await hooks.closeBundle.handler();

  expect(await readBuildRecord(dist)).toBe('production');
  expect(gunzipSync(await readFile(join(dist, 'index.html.gz'))).toString()).toBe(page);
  // The full listing makes a stray icon.png.gz or icon.png.br fail the test; sorting removes any
  // dependence on directory order.
  expect((await readdir(dist)).sort()).toEqual([
    '.ulmora-build.json',
    'icon.png',
    'index.html',
    'index.html.br',
    'index.html.gz',
  ]);
});
