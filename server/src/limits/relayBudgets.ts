// The relay's budgets: every request of a client address, and the failed
// sign-ins of an address and of a login on one diary. A sign-in is counted
// before it is forwarded, so a burst in flight cannot overrun its budget,
// and given back only when the diary's answer shows it did not fail: an
// acceptance, a 5xx, or a 429 (the diary's own limit, not a refusal of the
// login). A sign-in that was sent and got no answer has reached the diary,
// which saw the password: it stays counted.

import type { RelayEndpoint } from '../relay/diaryEndpoints';
import type { BudgetStore, Charge } from './budgetStore';
import type { RateDecision } from './rateLimiter';

/** A login is a key of its own only up to this length; what follows adds nothing. */
const MAX_LOGIN_KEY = 128;

/** The diary's status, or what became of a request it never answered. */
export type SignInOutcome = number | 'unanswered' | 'unsent';

export interface SignInTicket {
  settle(outcome: SignInOutcome): Promise<void>;
}

export type SignInDecision =
  { allowed: true; ticket: SignInTicket } | { allowed: false; retryAfterSeconds: number };

export interface SignInRequest {
  url: URL;
  endpoint: RelayEndpoint;
  /** The login named by the body, when it names one. */
  login: unknown;
}

export interface RelayBudgets {
  takeRequest(address: string): Promise<RateDecision>;
  /** Null for a request that is not a sign-in. */
  takeSignIn(address: string, request: SignInRequest): Promise<SignInDecision | null>;
  close(): Promise<void>;
}

const counts = (outcome: SignInOutcome) =>
  outcome === 'unanswered' ||
  (typeof outcome === 'number' && outcome >= 400 && outcome < 500 && outcome !== 429);

function loginKey({ url, endpoint, login }: SignInRequest): string | null {
  if (endpoint.signIn !== 'password' || typeof login !== 'string' || login.trim() === '')
    return null;
  return `${url.origin} ${login.trim().toLowerCase().slice(0, MAX_LOGIN_KEY)}`;
}

export function createRelayBudgets(store: BudgetStore): RelayBudgets {
  return {
    async takeRequest(address) {
      const taken = await store.take([{ budget: 'relayPerAddress', key: address }]);
      return taken.allowed
        ? { allowed: true, retryAfterSeconds: 0 }
        : { allowed: false, retryAfterSeconds: taken.retryAfterSeconds };
    },
    async takeSignIn(address, request) {
      if (request.endpoint.signIn === undefined) return null;
      const charges: Charge[] = [{ budget: 'signInFailuresPerAddress', key: address }];
      const login = loginKey(request);
      if (login !== null) charges.push({ budget: 'signInFailuresPerLogin', key: login });
      const taken = await store.take(charges);
      if (!taken.allowed) return taken;
      return {
        allowed: true,
        ticket: { settle: (outcome) => (counts(outcome) ? Promise.resolve() : taken.refund()) },
      };
    },
    close: () => store.close(),
  };
}
