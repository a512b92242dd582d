// The native cookie jar: the app's own DiaryCookies plugin on the phone
// (it reads HttpOnly cookies too), the platform cookie store as fallback and
// off the phone. Reads and writes never fail their caller.

import type { DiaryPlatform } from '../platform/contracts';
import { formatCookieMap, mergeCookieStrings, splitCookiePairs } from './cookieString';
import { httpFormOf } from './origin';

export type JarPlatform = Pick<DiaryPlatform, 'isNative' | 'diaryCookies' | 'cookieStore' | 'log'>;

export async function getNativeCookies(platform: JarPlatform, url: string): Promise<string> {
  if (platform.isNative) {
    try {
      return formatCookieMap(await platform.diaryCookies.getCookies({ url }));
    } catch (error) {
      platform.log.warn('DiaryCookies.getCookies failed, fallback', error);
    }
  }
  return formatCookieMap(await platform.cookieStore.getCookies(url));
}

export async function setNativeCookie(
  platform: JarPlatform,
  url: string,
  name: string,
  value: string,
): Promise<void> {
  if (platform.isNative) {
    try {
      await platform.diaryCookies.setCookie({ url, key: name, value });
      return;
    } catch (error) {
      platform.log.warn('DiaryCookies.setCookie failed, fallback', error);
    }
  }
  await platform.cookieStore.setCookie(url, name, value);
}

/** The jar's cookies for the base URL and its http form; the http pair wins a shared name. */
export async function readJarCookies(platform: JarPlatform, baseUrl: string): Promise<string> {
  const found: string[] = [];
  for (const url of [baseUrl, httpFormOf(baseUrl)]) {
    try {
      found.push(await getNativeCookies(platform, url));
    } catch (error) {
      platform.log.warn('Unable to read native cookies', url, error);
    }
  }
  return mergeCookieStrings(...found.filter(Boolean));
}

/** Writes every pair to the base URL and its http form, so the in-app browser starts with them. */
export async function pushCookiesToJar(
  platform: JarPlatform,
  baseUrl: string,
  ...cookies: string[]
): Promise<void> {
  for (const cookie of cookies) {
    if (!cookie) continue;
    for (const [name, value] of splitCookiePairs(cookie)) {
      for (const url of [baseUrl, httpFormOf(baseUrl)]) {
        try {
          await setNativeCookie(platform, url, name, value);
        } catch (error) {
          platform.log.warn('Unable to sync cookie to native jar', name, error);
        }
      }
    }
  }
}
