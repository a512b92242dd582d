// Every diary URL passes the HTTPS check before a client is made for it.

import { DiaryClientError } from '../errors';

/**
 * "https://" + the lower-cased host, with ":port" only when it is not 443.
 * A text that is no URL fails with the parser's own error.
 */
export function requireHttpsOrigin(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:') throw new DiaryClientError('Diary URL must use HTTPS', 400);
  return parsed.origin;
}

/** The same origin over plain http, where the jar may hold the diary's cookies too. */
export function httpFormOf(baseUrl: string): string {
  return baseUrl.replace(/^https:/, 'http:');
}
