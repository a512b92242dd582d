// The app's platform in a browser and in the VK Mini Apps host: diary
// requests through the relay, cookies in memory, native services plainly
// unavailable.

import type { AppPlatform } from '../contracts';
import { createLocalStore } from '../localStore';
import { consoleLogger, createReloadRestart, systemClock } from '../system';
import { createVkHostBridge } from '../vk/bridge';
import { createWebCookieJar } from './cookieJar';
import {
  createWebDiaryCookies,
  webCredentials,
  webInAppBrowser,
  webNetwork,
  webRunner,
} from './nativeOnly';
import { createRelayHttpClient } from './relayHttp';
import {
  createWebClipboard,
  createWebConnectivity,
  createWebLinks,
  createWebShare,
} from './services';
import { createRelayTimedRequests } from './timing';

export function createWebAppPlatform(): AppPlatform {
  const jar = createWebCookieJar();
  return {
    isNative: false,
    http: createRelayHttpClient({
      onSetCookie: (url, setCookie) => jar.takeSetCookie(url, setCookie),
    }),
    cookieStore: jar,
    diaryCookies: createWebDiaryCookies(jar),
    credentials: webCredentials,
    network: webNetwork,
    runner: webRunner,
    browser: webInAppBrowser,
    store: createLocalStore(),
    clock: systemClock,
    log: consoleLogger,
    clipboard: createWebClipboard(),
    share: createWebShare(),
    links: createWebLinks(),
    connectivity: createWebConnectivity(),
    // A client of its own, so that a timing's cookies never reach the jar.
    timing: createRelayTimedRequests(createRelayHttpClient()),
    restart: createReloadRestart(),
    vk: createVkHostBridge(),
  } satisfies AppPlatform;
}
