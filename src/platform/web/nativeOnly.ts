// What the native shell's own services give on the web build. Diary access
// calls them only on the native platform; should anything call them here,
// they say plainly that they are not available rather than fake success.

import type {
  BackgroundRunnerHost,
  DiaryCookiesService,
  DiaryCredentialsService,
  DiaryNetworkService,
  InAppBrowser,
  PlatformCookieStore,
} from '@ulmora/diary-client';

const notOnWeb = (what: string) => Promise.reject(new Error(`${what} is not available on web`));

/** The web jar is the only jar here, so the app's jar service reads and writes it. */
export function createWebDiaryCookies(jar: PlatformCookieStore): DiaryCookiesService {
  return {
    getCookies: ({ url }) => jar.getCookies(url),
    setCookie: ({ url, key, value }) => jar.setCookie(url, key, value),
  } satisfies DiaryCookiesService;
}

export const webCredentials = {
  saveCredentials: () => notOnWeb('The credentials vault'),
  // Nothing is ever saved here, so there is truly none to give or to clear.
  getCredentials: () => Promise.resolve(null),
  clearCredentials: () => Promise.resolve(),
} satisfies DiaryCredentialsService;

export const webNetwork = {
  isVpnActive: () => notOnWeb('The VPN state'),
} satisfies DiaryNetworkService;

export const webRunner = {
  dispatchEvent: () => notOnWeb('The background runner'),
  requestNotificationPermission: () => notOnWeb('The background runner'),
} satisfies BackgroundRunnerHost;

/**
 * A browser page cannot watch another page's navigations, so sign-in
 * through the in-app browser needs the phone app.
 */
export const webInAppBrowser = {
  supported: false,
  // A listener is kept by nobody and hears nothing; registering it is not a pretence.
  onNavigationCompleted: () => Promise.resolve(() => Promise.resolve()),
  onClosed: () => Promise.resolve(() => Promise.resolve()),
  open: () => notOnWeb('The in-app browser'),
  close: () => Promise.resolve(),
} satisfies InAppBrowser;
