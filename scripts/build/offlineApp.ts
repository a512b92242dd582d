// The installable web app: its manifest, and a worker that precaches the
// built app so that it opens without a network. Only the app's own files are
// cached: the relay, the demo diary and every other answer always go to the
// network. A new version waits until the user reloads into it.

import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { GRADE_RUNNER_SCRIPT } from '../../src/background/runner-label.ts';
import { DARK_BACKGROUND, LIGHT_BACKGROUND } from '../../src/shell/themeColors.ts';
import { SERVER_PATHS } from './appServer.ts';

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

export const OFFLINE_APP_OPTIONS = {
  registerType: 'prompt',
  // Registered by the app itself, after the page's load.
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
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // The first worker takes the page that installed it, so that a student
    // who loses the network before any reload still has the app's files.
    // A new version still waits for the user's "Обновить": only
    // skipWaiting would hand over a page mid-session, and the pages an old
    // worker controls pass to the new one only once the user has asked.
    clientsClaim: true,
  },
} satisfies Partial<VitePWAOptions>;

export function offlineApp(): Plugin[] {
  return VitePWA(OFFLINE_APP_OPTIONS);
}
