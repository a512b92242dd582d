// The request budgets in a Redis that several servers share. Each decision
// is one script run on the Redis server: atomic, so two servers asking at
// once cannot both take the last request of a budget, and one round trip.
// Windows are fixed, from a key's first request, as in memory; Redis forgets
// a key when its window ends.

import type { Redis } from 'ioredis';
import { retryAfterSeconds } from './rateLimiter';
import type { BudgetLimits, BudgetStore, Charge } from './budgetStore';

/** Keys of this server's budgets, apart from anything else kept in the same Redis. */
export const BUDGET_KEY_PREFIX = 'ulmora:budget:';

/**
 * KEYS are the budgets' keys, ARGV each one's limit and window (ms) in turn.
 * Charges one request to every key, or to none when one of them is spent:
 * {1, 0} when charged, else {0, milliseconds until the spent window ends}.
 */
const TAKE = `
for i, key in ipairs(KEYS) do
  if tonumber(redis.call('GET', key) or '0') >= tonumber(ARGV[2 * i - 1]) then
    local left = redis.call('PTTL', key)
    if left < 0 then
      redis.call('PEXPIRE', key, ARGV[2 * i])
      left = tonumber(ARGV[2 * i])
    end
    return {0, left}
  end
end
for i, key in ipairs(KEYS) do
  if redis.call('INCR', key) == 1 then redis.call('PEXPIRE', key, ARGV[2 * i]) end
end
return {1, 0}
`;

/** Gives one request back to every key that still counts one; an ended window stays ended. */
const REFUND = `
for _, key in ipairs(KEYS) do
  if tonumber(redis.call('GET', key) or '0') > 0 then redis.call('DECR', key) end
end
return 0
`;

interface BudgetCommands {
  ulmoraTakeBudgets(
    keyCount: number,
    ...keysAndArgs: (string | number)[]
  ): Promise<[number, number]>;
  ulmoraRefundBudgets(keyCount: number, ...keys: string[]): Promise<number>;
}

const keyOf = ({ budget, key }: Charge) => `${BUDGET_KEY_PREFIX}${budget}:${key}`;

/** Fails, as the client does, when Redis is away or slow: the caller decides from memory then. */
export function createRedisBudgetStore(client: Redis, limits: BudgetLimits): BudgetStore {
  client.defineCommand('ulmoraTakeBudgets', { lua: TAKE });
  client.defineCommand('ulmoraRefundBudgets', { lua: REFUND });
  const commands = client as unknown as BudgetCommands;

  return {
    async take(charges) {
      const keys = charges.map(keyOf);
      const budgets = charges.flatMap(({ budget }) => [
        limits[budget].limit,
        limits[budget].windowMs,
      ]);
      const [charged, leftMs] = await commands.ulmoraTakeBudgets(keys.length, ...keys, ...budgets);
      if (charged !== 1) return { allowed: false, retryAfterSeconds: retryAfterSeconds(leftMs) };
      return {
        allowed: true,
        refund: async () => {
          await commands.ulmoraRefundBudgets(keys.length, ...keys);
        },
      };
    },
    async close() {
      // A Redis that is away cannot be told goodbye; stop trying to reach it all the same.
      await client.quit().catch(() => client.disconnect());
    },
  };
}
