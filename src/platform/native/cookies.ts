// The platform cookie store of the phone, CapacitorCookies. It cannot read
// HttpOnly cookies; the app's own DiaryCookies plugin can (see plugins.ts).

import { CapacitorCookies } from '@capacitor/core';
import type { CookieMap, PlatformCookieStore } from '@ulmora/diary-client';

type CookiesPlugin = Pick<
  typeof CapacitorCookies,
  'getCookies' | 'setCookie' | 'deleteCookie' | 'clearCookies' | 'clearAllCookies'
>;

/** Keeps only text values: the map goes into cookie strings as it is. */
export function readCookieMap(map: unknown): CookieMap {
  const cookies: CookieMap = {};
  if (typeof map !== 'object' || map === null) return cookies;
  for (const [key, value] of Object.entries(map as Record<string, unknown>)) {
    if (typeof value === 'string') cookies[key] = value;
  }
  return cookies;
}

export function createNativeCookieStore(
  plugin: CookiesPlugin = CapacitorCookies,
): PlatformCookieStore {
  return {
    getCookies: async (url) => readCookieMap(await plugin.getCookies({ url })),
    setCookie: (url, key, value) => plugin.setCookie({ url, key, value }),
    deleteCookie: (url, key) => plugin.deleteCookie({ url, key }),
    clearCookies: (url) => plugin.clearCookies({ url }),
    clearAllCookies: () => plugin.clearAllCookies(),
  } satisfies PlatformCookieStore;
}
