// The one DiaryTransport: requests go through the native HTTP client with
// the stored cookie string, and every answer's cookies (its Set-Cookie
// values, then the jar's) are merged back into that string.

import { StoreKeys } from '@ulmora/shared/storeKeys';
import { parseSetCookieHeaders } from '../cookies/cookieString';
import { readJarCookies } from '../cookies/nativeJar';
import { asError } from '../errors';
import { mergeIntoStoredCookies, readStoredCookies } from '../cookies/storedCookies';
import type { DiaryPlatform, NativeHttpRequest } from '../platform/contracts';
import { createCookieSession, type CookieSession } from './cookieSession';
import type { DiaryTransport, TransportRequest } from './types';

export const CONNECT_TIMEOUT_MS = 15000;
export const READ_TIMEOUT_MS = 20000;

const LOGIN_PATH = '/services/security/login';

export type TransportPlatform = Pick<
  DiaryPlatform,
  'isNative' | 'http' | 'store' | 'cookieStore' | 'diaryCookies' | 'log'
>;

/** The login request goes out without any cookie: it starts a session of its own. */
function outgoingHeaders(request: TransportRequest, storedCookies: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (name.toLowerCase() !== 'cookie') headers[name] = value;
  }
  const isLogin = request.url.endsWith(LOGIN_PATH);
  if (!isLogin && storedCookies) headers.Cookie = storedCookies;
  return headers;
}

/**
 * The names to delete from the jar: each piece's text before its first "=",
 * or the whole piece when it has none (the stored text may not be one that
 * the merge wrote).
 */
function storedCookieNames(cookie: string): string[] {
  return cookie
    .split(';')
    .map((piece) => {
      const trimmed = piece.trim();
      const equals = trimmed.indexOf('=');
      return equals < 0 ? trimmed : trimmed.slice(0, equals);
    })
    .filter((name) => name !== '');
}

/**
 * `session` is shared by every transport of one run, so that clearing the
 * session anywhere stops late answers from writing into it.
 */
export function createNativeTransport(
  platform: TransportPlatform,
  baseUrl: string,
  session: CookieSession = createCookieSession(),
): DiaryTransport {
  const { store, log } = platform;

  return {
    async request(request) {
      const generation = session.current();
      const native: NativeHttpRequest = {
        method: request.method,
        url: request.url,
        headers: outgoingHeaders(request, readStoredCookies(store)),
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: READ_TIMEOUT_MS,
      };
      if (request.body !== undefined) native.data = request.body;

      const answer = await platform.http.request(native);
      const headers = answer.headers ?? {};
      const setCookies = parseSetCookieHeaders([headers]);
      const jar = await readJarCookies(platform, baseUrl);
      if (session.current() !== generation) {
        log.info('Diary answer came after the session was cleared; its cookies are dropped');
      } else {
        try {
          mergeIntoStoredCookies(store, setCookies, jar);
        } catch (error) {
          log.warn('Unable to store diary cookies', error);
        }
      }
      return { data: answer.data, status: answer.status, headers };
    },

    async clearSession() {
      session.restart();
      const stored = readStoredCookies(store);
      let storeFailure: unknown = null;
      try {
        store.removeItem(StoreKeys.directDiaryCookies);
      } catch (error) {
        storeFailure = error;
      }
      for (const name of storedCookieNames(stored)) {
        await platform.cookieStore.deleteCookie(baseUrl, name);
      }
      await platform.cookieStore.clearCookies(baseUrl);
      await platform.cookieStore.clearAllCookies();
      // The jar is cleared even when the store refused; the caller still learns of it.
      if (storeFailure) throw asError(storeFailure);
    },
  };
}
