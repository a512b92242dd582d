// The cookie string: "name=value" pairs joined by "; ". Names are taken
// literally (case-sensitive); a value runs from the first "=" to the end of
// its pair and may itself hold "=".

import type { CookieMap } from '../platform/contracts';

export const COOKIE_SEPARATOR = '; ';

const SET_COOKIE_PAIR = /(?:^|,\s*)([^=;,\s]+)=([^;]*)/g;
const DIARY_SESSION_COOKIE = /(?:^|;\s*)(UID|\.AspNetCore\.Cookies)=/;

/** Trimmed pieces with a name before their first "="; pieces without one are dropped. */
function namedPieces(cookie: string): { name: string; piece: string }[] {
  const pieces: { name: string; piece: string }[] = [];
  for (const raw of cookie.split(';')) {
    const piece = raw.trim();
    const equals = piece.indexOf('=');
    if (equals > 0) pieces.push({ name: piece.slice(0, equals), piece });
  }
  return pieces;
}

/**
 * The one rule by which cookie strings are combined: a later pair replaces an
 * earlier one of the same name but keeps its place.
 */
export function mergeCookieStrings(...cookies: string[]): string {
  const byName = new Map<string, string>();
  for (const cookie of cookies) {
    if (typeof cookie !== 'string') continue;
    for (const { name, piece } of namedPieces(cookie)) byName.set(name, piece);
  }
  return [...byName.values()].join(COOKIE_SEPARATOR);
}

export function splitCookiePairs(cookie: string): [name: string, value: string][] {
  return namedPieces(cookie).map(({ name, piece }) => [name, piece.slice(name.length + 1)]);
}

/** Names only, for log lines. */
export function cookieNamesOf(cookie: string): string[] {
  return namedPieces(cookie).map(({ name }) => name);
}

export function formatCookieMap(cookies: CookieMap | null | undefined): string {
  if (!cookies || typeof cookies !== 'object') return '';
  return Object.entries(cookies)
    .filter(([name, value]) => name !== '' && value !== undefined && value !== null)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join(COOKIE_SEPARATOR);
}

function setCookieValueOf(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (name.toLowerCase() !== 'set-cookie') continue;
    if (typeof value === 'string') return value;
    // Some HTTP clients hand repeated headers over as a list.
    if (Array.isArray(value)) return value.filter((item) => typeof item === 'string').join(', ');
    return '';
  }
  return '';
}

/**
 * The name=value pairs of the Set-Cookie values of the given answers, in the
 * order set, repeats kept. Several Set-Cookie values may arrive joined by
 * commas; an Expires date's comma starts no pair, since a day number and a
 * space follow it, not a name and "=".
 */
export function parseSetCookieHeaders(headerMaps: readonly unknown[]): string {
  const joined = headerMaps
    .map(setCookieValueOf)
    .filter((value) => value !== '')
    .join(', ');
  const pairs: string[] = [];
  for (const match of joined.matchAll(SET_COOKIE_PAIR)) pairs.push(`${match[1]}=${match[2]}`);
  return pairs.join(COOKIE_SEPARATOR);
}

export function hasDiarySessionCookie(cookie: string): boolean {
  return DIARY_SESSION_COOKIE.test(cookie);
}
