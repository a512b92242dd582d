// The installable web app: its manifest, and a worker that precaches what
// the app needs to open without a network, and keeps every other hashed
// file of the build once the page has used it. Only the app's own files are
// cached: the relay, the demo diary and every other answer always go to the
// network. A new version waits until the user reloads into it.

import type { Plugin, Rollup } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import { GRADE_RUNNER_SCRIPT } from '../../src/background/runner-label.ts';
import { DARK_BACKGROUND, LIGHT_BACKGROUND } from '../../src/shell/themeColors.ts';
import { SERVER_PATHS } from './appServer.ts';

/**
 * Parts the app opens without only once they have been used, so the worker
 * keeps them as they are first fetched: the phone shell's code, the login
 * diagnostics, the calendar export and its download, VK's desktop look, and
 * the regions' emblems.
 */
const CACHED_AS_USED = [
  /(^|\/)src\/platform\/native\//,
  /(^|\/)node_modules\/@capacitor\//,
  /(^|\/)src\/signin\/diagnostics\//,
  /(^|\/)src\/schedule\/calendar\/openCalendarExport\./,
  /(^|\/)src\/platform\/web\/download\./,
  /themes\.css\?desktop-theme$/,
  /(^|\/)src\/signin\/regions\/emblems\//,
];

const cachedAsUsed = (id: string) => CACHED_AS_USED.some((pattern) => pattern.test(id));

/**
 * The build's files that the app opens with: the entry and every chunk it
 * loads, at once or later, with their styles and pictures, short of the
 * parts cached as used. A chunk that such a part shares with the rest is kept.
 */
export function offlineFiles(bundle: Rollup.OutputBundle): Set<string> {
  const kept = new Set<string>();
  const assetIsKept = (name: string) => {
    const asset = bundle[name];
    return !(asset?.type === 'asset' && asset.originalFileNames.some(cachedAsUsed));
  };
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (kept.has(name) || chunk?.type !== 'chunk') return;
    if (chunk.facadeModuleId && cachedAsUsed(chunk.facadeModuleId)) return;
    kept.add(name);
    const { importedCss, importedAssets } = chunk.viteMetadata ?? {};
    for (const file of [...(importedCss ?? []), ...(importedAssets ?? [])])
      if (assetIsKept(file)) kept.add(file);
    [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
  };
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  return kept;
}

/** The page, its manifest and the icon it names; the larger icons are the installed app's. */
const PAGE_FILES = new Set(['index.html', 'manifest.webmanifest', 'icons/icon-192.png']);

/** Keeps the precache to the page's files and `offline` of the build's. */
export function precacheOnly(offline: () => ReadonlySet<string>): ManifestTransform {
  return (entries) => ({
    manifest: entries.filter((entry) => PAGE_FILES.has(entry.url) || offline().has(entry.url)),
    warnings: [],
  });
}

/**
 * The dark scheme's colours, for the browsers that read them (a newer member
 * that the plugin's types do not know yet); the page's own theme-color metas
 * carry both schemes everywhere else.
 */
const DARK_SCHEME_COLOURS = {
  user_preferences: {
    color_scheme_dark: { theme_color: DARK_BACKGROUND, background_color: DARK_BACKGROUND },
  },
};

/** The worker's cache of the hashed files it keeps as the page first fetches them. */
export const ASSETS_CACHE = 'ulmora-assets';

export function offlineAppOptions(offline: () => ReadonlySet<string>) {
  return {
    registerType: 'prompt',
    // Registered by the app itself, once the first screen has settled.
    injectRegister: false,
    // The icons are among the built files the worker takes anyway.
    includeManifestIcons: false,
    manifest: {
      name: 'Ulmora — электронный дневник',
      short_name: 'Ulmora',
      description: 'Расписание, оценки и объявления колледжа',
      lang: 'ru',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: LIGHT_BACKGROUND,
      background_color: LIGHT_BACKGROUND,
      ...DARK_SCHEME_COLOURS,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,gif,svg,woff2,webmanifest}'],
      // The background runner is for the phone shell only.
      globIgnores: [GRADE_RUNNER_SCRIPT],
      manifestTransforms: [precacheOnly(offline)],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [SERVER_PATHS],
      runtimeCaching: [
        {
          // Every other hashed file of the build, once the page has used it.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
          handler: 'CacheFirst',
          options: {
            cacheName: ASSETS_CACHE,
            expiration: { maxEntries: 100 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
      cleanupOutdatedCaches: true,
      // The first worker takes the page that installed it, so that a student
      // who loses the network before any reload still has the app's files.
      // A new version still waits for the user's "Обновить": only
      // skipWaiting would hand over a page mid-session, and the pages an old
      // worker controls pass to the new one only once the user has asked.
      clientsClaim: true,
    },
  } satisfies Partial<VitePWAOptions>;
}

export function offlineApp(): Plugin[] {
  let offline = new Set<string>();
  const collect: Plugin = {
    name: 'ulmora-offline-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      offline = offlineFiles(bundle);
    },
  };
  return [collect, ...VitePWA(offlineAppOptions(() => offline))];
}
