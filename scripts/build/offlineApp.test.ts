/*
 * Exercises the choice of files for the offline cache on a hand-made bundle. The fake chunks form
 * a graph from one entry, and the walk over static and lazy imports must keep what it reaches
 * while stopping at parts that are cached as used. The last test passes such a set to the precache
 * filter and checks which URLs survive.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { offlineFiles, precacheOnly } from './offlineApp';

interface FakeChunk {
  /**
   * Becomes the chunk's facadeModuleId, which is tested against the cached-as-used patterns. With
   * null there is nothing to test, so such a chunk is kept whenever the walk reaches it.
   */
  module: string | null;
  imports?: string[];
  lazy?: string[];
  css?: string[];
  assets?: string[];
  entry?: boolean;
}

/** A bundle of chunks by file name, and assets by file name with their sources. */
function bundleOf(chunks: Record<string, FakeChunk>, assets: Record<string, string> = {}) {
  const files: Rollup.OutputBundle = {};
  for (const [fileName, chunk] of Object.entries(chunks)) {
    // Only the fields that the walk reads are filled in, hence the cast through unknown.
    files[fileName] = {
      type: 'chunk',
      fileName,
      isEntry: chunk.entry ?? false,
      facadeModuleId: chunk.module,
      imports: chunk.imports ?? [],
      dynamicImports: chunk.lazy ?? [],
      viteMetadata: {
        importedCss: new Set(chunk.css ?? []),
        importedAssets: new Set(chunk.assets ?? []),
      },
    } as unknown as Rollup.OutputChunk;
  }
  for (const [fileName, source] of Object.entries(assets)) {
    // The source path matters here, not the output name: tomsk.png is left out because its
    // original file lies in the emblems folder.
    files[fileName] = {
      type: 'asset',
      fileName,
      originalFileNames: [source],
    } as unknown as Rollup.OutputAsset;
  }
  return files;
}

describe('offlineFiles', () => {
  // The entry loads the layout, which loads a screen and the diagnostics;
  // the diagnostics share a chunk with the screen, the catalog shows emblems.
  const bundle = bundleOf(
    {
      'index.js': {
        module: '/app/src/main.tsx',
        entry: true,
        imports: ['vendor.js'],
        lazy: ['MainLayout.js', 'native.js', 'themes-dark.js'],
        css: ['index.css'],
      },
      'vendor.js': { module: null },
      'MainLayout.js': {
        module: '/app/src/shell/MainLayout.tsx',
        lazy: ['ScheduleScreen.js', 'DiagnosticsWizard.js'],
        assets: ['tomsk.png'],
      },
      'ScheduleScreen.js': {
        module: '/app/src/schedule/ScheduleScreen.tsx',
        imports: ['shared.js'],
        lazy: ['openCalendarExport.js'],
        css: ['ScheduleScreen.css'],
      },
      'shared.js': { module: null, css: ['shared.css'] },
      'DiagnosticsWizard.js': {
        module: '/app/src/signin/diagnostics/DiagnosticsWizard.tsx',
        imports: ['shared.js', 'diagnosticsOnly.js'],
      },
      'diagnosticsOnly.js': { module: null },
      'openCalendarExport.js': { module: '/app/src/schedule/calendar/openCalendarExport.ts' },
      'native.js': { module: '/app/src/platform/native/index.ts' },
      'themes-dark.js': { module: null, css: ['dark.css'] },
    },
    {
      'tomsk.png': 'src/signin/regions/emblems/tomsk.png',
      'dark.css': 'node_modules/@vkontakte/vkui/dist/cssm/styles/themes.css?dark-theme',
    },
  );

  it('keeps what the app opens with, at once or later, with its styles', () => {
    // The set holds files in the order of the walk, so both sides are compared sorted. shared.js
    // stays because ScheduleScreen.js imports it too, and dark.css stays because its `?dark-theme`
    // source matches no cached-as-used pattern.
    expect([...offlineFiles(bundle)].sort()).toEqual([
      'MainLayout.js',
      'ScheduleScreen.css',
      'ScheduleScreen.js',
      'dark.css',
      'index.css',
      'index.js',
      'shared.css',
      'shared.js',
      'themes-dark.js',
      'vendor.js',
    ]);
  });

  it.each([
    ['the diagnostics, and what only they load', ['DiagnosticsWizard.js', 'diagnosticsOnly.js']],
    ['the calendar export', ['openCalendarExport.js']],
    ['the phone shell’s code', ['native.js']],
    ['the regions’ emblems', ['tomsk.png']],
  ])('leaves %s to be cached as used', (_case, files) => {
    // The walk stops at DiagnosticsWizard.js before following its imports, so diagnosticsOnly.js
    // is never reached, though its own module is null and matches no pattern.
    const kept = offlineFiles(bundle);
    for (const file of files) expect(kept.has(file)).toBe(false);
  });
});

it('precaches the page, its manifest and icon, and the offline files only', async () => {
  const entries = [
    'index.html',
    'manifest.webmanifest',
    'icons/icon-192.png',
    'icons/icon-512.png',
    'assets/index.js',
    'assets/DiagnosticsWizard.js',
  ].map((url) => ({ url, revision: null, size: 1 }));
  // The set is passed as a function because the real one is filled during the build, after the
  // options are made. Of the six entries, three are page files and one is in the set; icon-512.png
  // and DiagnosticsWizard.js are in neither and drop out.
  const { manifest } = await precacheOnly(() => new Set(['assets/index.js']))(entries);
  expect(manifest.map((entry) => entry.url)).toEqual([
    'index.html',
    'manifest.webmanifest',
    'icons/icon-192.png',
    'assets/index.js',
  ]);
});
