// Where the request budgets are counted: in this server's memory (the
// default), or in a Redis that several servers share. A decision charges one
// request to one or more budgets at once, all or none, so a sign-in refused
// for its login leaves its address's budget as it was.

import type { ServerLimits } from './limits';
import { createRateLimiter } from './rateLimiter';

export type BudgetName = 'relayPerAddress' | 'signInFailuresPerAddress' | 'signInFailuresPerLogin';

export const BUDGET_NAMES: readonly BudgetName[] = [
  'relayPerAddress',
  'signInFailuresPerAddress',
  'signInFailuresPerLogin',
];

export interface Charge {
  budget: BudgetName;
  key: string;
}

export type BudgetTake =
  | {
      allowed: true;
      /** Gives the request back to every budget it was charged to. */
      refund(): Promise<void>;
    }
  | { allowed: false; retryAfterSeconds: number };

export interface BudgetStore {
  /** Charges one request to each budget named, or to none when any of them is spent. */
  take(charges: readonly Charge[]): Promise<BudgetTake>;
  close(): Promise<void>;
}

export type BudgetLimits = Pick<ServerLimits, BudgetName | 'maxTrackedKeys'>;

/** This server's own budgets: each tracks at most `maxTrackedKeys` keys. */
export function createMemoryBudgetStore(limits: BudgetLimits, now?: () => number): BudgetStore {
  const limiters = new Map(
    BUDGET_NAMES.map((name) => [name, createRateLimiter(limits[name], limits.maxTrackedKeys, now)]),
  );
  const giveBack = (charges: readonly Charge[]) => {
    for (const { budget, key } of charges) limiters.get(budget)!.refund(key);
  };

  return {
    take(charges) {
      for (const [at, { budget, key }] of charges.entries()) {
        const decision = limiters.get(budget)!.take(key);
        if (!decision.allowed) {
          giveBack(charges.slice(0, at));
          return Promise.resolve({
            allowed: false,
            retryAfterSeconds: decision.retryAfterSeconds,
          });
        }
      }
      return Promise.resolve({
        allowed: true,
        refund: () => {
          giveBack(charges);
          return Promise.resolve();
        },
      });
    },
    close: () => Promise.resolve(),
  };
}
