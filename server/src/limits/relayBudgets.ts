// The relay's budgets: every request of a client address, and the failed
// sign-ins of an address and of a login on one diary. A sign-in is counted
// before it is forwarded, so a burst in flight cannot overrun its budget,
// and given back unless the diary refused it: only refused sign-ins (a 4xx
// answer; a 429 is the diary's own limit, not a refusal of the login) use
// up the budget.

import type { ServerLimits } from './limits';
import { createRateLimiter, type RateDecision } from './rateLimiter';

const LOGIN_PATH = '/services/security/login';
const SIGN_IN_PATHS = new Set([
  LOGIN_PATH,
  '/services/security/esia-settings',
  '/services/security/get-esia-tenants',
]);

/** A login is a key of its own only up to this length; what follows adds nothing. */
const MAX_LOGIN_KEY = 128;

export interface SignInTicket {
  /** The diary's status, or null when no answer came. */
  settle(upstreamStatus: number | null): void;
}

export type SignInDecision =
  { allowed: true; ticket: SignInTicket } | { allowed: false; retryAfterSeconds: number };

export interface RelayBudgets {
  takeRequest(address: string): RateDecision;
  /** Null for a request that is not a sign-in. */
  takeSignIn(address: string, url: URL, login: unknown): SignInDecision | null;
}

const isRefusal = (status: number | null) =>
  status !== null && status >= 400 && status < 500 && status !== 429;

export function createRelayBudgets(limits: ServerLimits, now?: () => number): RelayBudgets {
  const requests = createRateLimiter(limits.relayPerAddress, limits.maxTrackedKeys, now);
  const byAddress = createRateLimiter(limits.signInFailuresPerAddress, limits.maxTrackedKeys, now);
  const byLogin = createRateLimiter(limits.signInFailuresPerLogin, limits.maxTrackedKeys, now);

  return {
    takeRequest: (address) => requests.take(address),
    takeSignIn(address, url, login) {
      if (!SIGN_IN_PATHS.has(url.pathname)) return null;
      const loginKey =
        url.pathname === LOGIN_PATH && typeof login === 'string' && login.trim() !== ''
          ? `${url.origin} ${login.trim().toLowerCase().slice(0, MAX_LOGIN_KEY)}`
          : null;
      const ofAddress = byAddress.take(address);
      if (!ofAddress.allowed)
        return { allowed: false, retryAfterSeconds: ofAddress.retryAfterSeconds };
      if (loginKey !== null) {
        const ofLogin = byLogin.take(loginKey);
        if (!ofLogin.allowed) {
          byAddress.refund(address);
          return { allowed: false, retryAfterSeconds: ofLogin.retryAfterSeconds };
        }
      }
      return {
        allowed: true,
        ticket: {
          settle(status) {
            if (isRefusal(status)) return;
            byAddress.refund(address);
            if (loginKey !== null) byLogin.refund(loginKey);
          },
        },
      };
    },
  };
}
