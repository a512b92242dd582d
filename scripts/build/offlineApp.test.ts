import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { getManifest } from 'workbox-build';
import { afterEach, expect, it } from 'vitest';
import { OFFLINE_APP_OPTIONS } from './offlineApp';

let dist: string | undefined;
afterEach(async () => {
  if (dist) await rm(dist, { recursive: true, force: true });
});

/** The files the worker precaches out of a build folder holding `files`. */
async function precached(files: string[]): Promise<string[]> {
  dist = await mkdtemp(join(tmpdir(), 'ulmora-precache-'));
  for (const file of files) {
    await mkdir(dirname(join(dist, file)), { recursive: true });
    await writeFile(join(dist, file), file);
  }
  const { globPatterns, globIgnores } = OFFLINE_APP_OPTIONS.workbox;
  const { manifestEntries } = await getManifest({ globDirectory: dist, globPatterns, globIgnores });
  return (manifestEntries ?? []).map((entry) => entry.url).sort();
}

it('precaches the page, its manifest, code, styles and images, never compressed copies or the background runner', async () => {
  expect(
    await precached([
      'index.html',
      'index.html.br',
      'manifest.webmanifest',
      'assets/index-Bx1.js',
      'assets/index-Bx1.js.gz',
      'assets/index-Cd2.css',
      'assets/tomsk-Ef3.png',
      'icons/icon-192.png',
      'runners/grade-runner.js',
      '.ulmora-build.json',
    ]),
  ).toEqual([
    'assets/index-Bx1.js',
    'assets/index-Cd2.css',
    'assets/tomsk-Ef3.png',
    'icons/icon-192.png',
    'index.html',
    'manifest.webmanifest',
  ]);
});
