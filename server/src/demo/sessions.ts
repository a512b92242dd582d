// Diary sessions: a random token per sign-in, kept in a cookie, valid only on
// the diary host of the region that issued it.

import { randomBytes } from 'node:crypto';

/** The password sign-in's cookie and the ESIA sign-in's. */
export const SESSION_COOKIE = '.AspNetCore.Cookies';
export const ESIA_SESSION_COOKIE = 'UID';

export interface DiarySession {
  region: string;
  studentId: number;
}

/** Name to value of a Cookie header; the first of a repeated name wins, as ASP.NET reads it. */
export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of (header ?? '').split(';')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    const name = piece.slice(0, at).trim();
    if (!cookies.has(name)) cookies.set(name, piece.slice(at + 1).trim());
  }
  return cookies;
}

export function sessionCookie(name: string, token: string): string {
  return `${name}=${token}; path=/; secure; samesite=lax; httponly`;
}

export interface SessionStore {
  open(session: DiarySession): string;
  /** The session of a Cookie header on the given region's host, or null. */
  find(cookieHeader: string | undefined, region: string): DiarySession | null;
  /** Ends every session of the region at once. */
  endRegion(region: string): void;
}

/** Sign-ins are free to repeat, so only the latest ones are kept: the bound on memory. */
export const MAX_SESSIONS = 10_000;
/**
 * The sessions one account keeps; its next sign-in ends its oldest. A flood
 * of sign-ins to one account so ends only that account's own sessions.
 */
export const MAX_SESSIONS_PER_ACCOUNT = 50;

export function createSessionStore(
  limit = MAX_SESSIONS,
  perAccount = MAX_SESSIONS_PER_ACCOUNT,
): SessionStore {
  // Maps and Sets keep insertion order: the first entry is the oldest session.
  const sessions = new Map<string, DiarySession>();
  const byAccount = new Map<string, Set<string>>();
  const accountOf = (session: DiarySession) => `${session.region} ${session.studentId}`;

  function end(token: string): void {
    const session = sessions.get(token);
    if (!session) return;
    sessions.delete(token);
    const account = accountOf(session);
    const tokens = byAccount.get(account);
    tokens?.delete(token);
    if (tokens?.size === 0) byAccount.delete(account);
  }

  return {
    open(session) {
      const token = randomBytes(32).toString('base64url');
      const account = accountOf(session);
      let tokens = byAccount.get(account);
      if (!tokens) byAccount.set(account, (tokens = new Set()));
      sessions.set(token, session);
      tokens.add(token);
      if (tokens.size > perAccount) end(tokens.values().next().value!);
      if (sessions.size > limit) end(sessions.keys().next().value!);
      return token;
    },
    find(cookieHeader, region) {
      const cookies = parseCookieHeader(cookieHeader);
      for (const name of [SESSION_COOKIE, ESIA_SESSION_COOKIE]) {
        const token = cookies.get(name);
        const session = token === undefined ? undefined : sessions.get(token);
        if (session?.region === region) return session;
      }
      return null;
    },
    endRegion(region) {
      for (const [token, session] of sessions) if (session.region === region) end(token);
    },
  };
}
