// The app's platform inside the native shell (Capacitor).

import type { AppPlatform } from '../contracts';
import { createLocalStore } from '../localStore';
import { consoleLogger, createReloadRestart, systemClock } from '../system';
import { createVkHostBridge } from '../vk/bridge';
import { createNativeInAppBrowser } from './browser';
import { createNativeCookieStore } from './cookies';
import { createNativeHttpClient } from './http';
import { createNativeCredentials, createNativeDiaryCookies, createNativeNetwork } from './plugins';
import { createNativeRunnerHost } from './runner';
import {
  createNativeClipboard,
  createNativeConnectivity,
  createNativeLinks,
  createNativeShare,
} from './services';
import { createFetchTimedRequests } from './timing';

/**
 * Builds new adapters on each call, except the clock and the logger, which are shared values. The
 * HTTP, cookie, credentials, network, runner and browser factories get no argument here, so they
 * fall back to the real plugins; tests pass fakes to those factories instead. `satisfies` makes
 * the compiler report a service that is absent or does not fit the contract. The links adapter
 * takes the logger because a link that fails to open is reported there.
 */
export function createNativeAppPlatform(): AppPlatform {
  return {
    isNative: true,
    http: createNativeHttpClient(),
    cookieStore: createNativeCookieStore(),
    diaryCookies: createNativeDiaryCookies(),
    credentials: createNativeCredentials(),
    network: createNativeNetwork(),
    runner: createNativeRunnerHost(),
    browser: createNativeInAppBrowser(),
    store: createLocalStore(),
    clock: systemClock,
    log: consoleLogger,
    clipboard: createNativeClipboard(),
    share: createNativeShare(),
    links: createNativeLinks(consoleLogger),
    connectivity: createNativeConnectivity(),
    timing: createFetchTimedRequests(),
    restart: createReloadRestart(),
    // The shell's web view is never the VK host; the bridge finds that out and sends nothing.
    vk: createVkHostBridge(),
  } satisfies AppPlatform;
}
