// The web build's cookie store: the browser's own jar is out of reach (the
// diary's cookies arrive through the relay), so this one keeps them in memory
// per origin and takes every relayed Set-Cookie for the origin that was asked,
// so that reading the jar after an answer gives what a phone's jar would.

import type { CookieMap, PlatformCookieStore } from '@ulmora/diary-client';

export interface WebCookieJar extends PlatformCookieStore {
  /** Applies an answer's Set-Cookie values to the origin of the URL asked. */
  takeSetCookie(url: string, setCookie: readonly string[]): void;
}

interface SetCookieLine {
  name: string;
  value: string;
  /** The cookie is removed rather than set: a Max-Age of 0 or less, or an Expires in the past. */
  expired: boolean;
}

function parseSetCookie(line: string, now: number): SetCookieLine | null {
  const [pair = '', ...attributes] = line.split(';');
  const equals = pair.indexOf('=');
  const name = pair.slice(0, equals).trim();
  if (equals <= 0 || !name) return null;
  let maxAge: number | null = null;
  let expires: number | null = null;
  for (const attribute of attributes) {
    const [key = '', ...rest] = attribute.split('=');
    const text = rest.join('=').trim();
    const lower = key.trim().toLowerCase();
    if (lower === 'max-age' && /^-?\d+$/.test(text)) maxAge = Number(text);
    if (lower === 'expires') {
      const time = Date.parse(text);
      if (!Number.isNaN(time)) expires = time;
    }
  }
  // Max-Age wins over Expires, as in every browser.
  const expired = maxAge !== null ? maxAge <= 0 : expires !== null && expires <= now;
  return { name, value: pair.slice(equals + 1).trim(), expired };
}

function originOf(url: string): string {
  return new URL(url).origin;
}

export function createWebCookieJar(now: () => number = Date.now): WebCookieJar {
  const byOrigin = new Map<string, Map<string, string>>();
  const cookiesAt = (url: string) => {
    const origin = originOf(url);
    let cookies = byOrigin.get(origin);
    if (!cookies) byOrigin.set(origin, (cookies = new Map<string, string>()));
    return cookies;
  };
  // Runs a synchronous step and hands over its outcome as the contract's promise.
  const settle = <T>(step: () => T): Promise<T> => {
    try {
      return Promise.resolve(step());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };

  return {
    getCookies: (url) =>
      settle((): CookieMap => Object.fromEntries(byOrigin.get(originOf(url)) ?? [])),
    setCookie: (url, key, value) => settle(() => void cookiesAt(url).set(key, value)),
    deleteCookie: (url, key) => settle(() => void byOrigin.get(originOf(url))?.delete(key)),
    clearCookies: (url) => settle(() => void byOrigin.delete(originOf(url))),
    clearAllCookies: () => settle(() => byOrigin.clear()),
    takeSetCookie(url, setCookie) {
      let cookies: Map<string, string>;
      try {
        cookies = cookiesAt(url);
      } catch {
        return;
      }
      for (const line of setCookie) {
        const parsed = parseSetCookie(line, now());
        if (!parsed) continue;
        if (parsed.expired) cookies.delete(parsed.name);
        else cookies.set(parsed.name, parsed.value);
      }
    },
  } satisfies WebCookieJar;
}
