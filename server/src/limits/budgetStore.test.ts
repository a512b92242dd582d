// The two stores of the budgets answer alike: this server's memory, and a
// real Redis (skipped, with the reason, where no redis-server can be run).

import { setTimeout as wait } from 'node:timers/promises';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redisUnavailable, startTestRedis, type TestRedis } from '../testing/redisServer';
import { createMemoryBudgetStore, type BudgetLimits, type BudgetStore } from './budgetStore';
import { limitsWith } from './limits';
import { createRedisBudgetStore } from './redisBudgetStore';

/**
 * Holds the reason when no redis-server can be run. On CI that reason fails the whole file, so the
 * Redis half cannot drop out unnoticed there.
 */
const unavailable = redisUnavailable();
if (unavailable && process.env.CI) throw new Error(`CI runs the Redis tests: ${unavailable}`);

/**
 * Small enough to spend in one or two requests. The one-minute windows outlast a test, while the
 * 300 ms one can be waited out.
 */
const limits: BudgetLimits = limitsWith({
  signInFailuresPerAddress: { limit: 2, windowMs: 60_000 },
  signInFailuresPerLogin: { limit: 1, windowMs: 60_000 },
  relayPerAddress: { limit: 1, windowMs: 300 },
});
const address = (key: string) => ({ budget: 'signInFailuresPerAddress', key }) as const;
const login = (key: string) => ({ budget: 'signInFailuresPerLogin', key }) as const;

let redis: TestRedis | undefined;
const clients: Redis[] = [];
beforeAll(async () => {
  if (!unavailable) redis = await startTestRedis();
});
afterAll(async () => {
  for (const client of clients.splice(0)) client.disconnect();
  await redis?.stop();
});

let run = 0;
const stores: [string, () => BudgetStore][] = [['memory', () => createMemoryBudgetStore(limits)]];
// The list is read while tests are collected, before beforeAll has started Redis, so the URL is
// only read inside the factory.
if (!unavailable)
  stores.push([
    'Redis',
    () => {
      // A new prefix per store (test0:, test1:) keeps counts apart, as the tests reuse the keys
      // "a" and "ivanov" on one server.
      const client = new Redis(redis!.url, { keyPrefix: `test${run++}:` });
      clients.push(client);
      return createRedisBudgetStore(client, limits);
    },
  ]);
if (unavailable) console.warn(`Skipping the Redis store's tests: ${unavailable}`);

describe.each(stores)('the budgets in %s', (_store, makeStore) => {
  it('charges every budget of a decision, or none when one of them is spent', async () => {
    const store = makeStore();
    expect((await store.take([address('a'), login('ivanov')])).allowed).toBe(true);
    // The login is spent: the address keeps its second request.
    expect(await store.take([address('a'), login('ivanov')])).toMatchObject({ allowed: false });
    // Address "a" has counted 1 of 2 here; had the refusal above charged it, this request would be
    // refused.
    expect((await store.take([address('a'), login('petrova')])).allowed).toBe(true);
    // The login is new, but the address now stands at 2 of 2.
    const refused = await store.take([address('a'), login('орлов')]);
    expect(refused).toEqual({ allowed: false, retryAfterSeconds: expect.any(Number) });
    // 59 rather than 60 leaves room for up to two seconds spent since the window began.
    if (!refused.allowed) expect(refused.retryAfterSeconds).toBeGreaterThanOrEqual(59);
    expect((await store.take([address('b')])).allowed).toBe(true);
  });

  it('gives a refunded request back to every budget it was charged to', async () => {
    const store = makeStore();
    const taken = await store.take([address('a'), login('ivanov')]);
    if (!taken.allowed) throw new Error('refused');
    await taken.refund();
    expect((await store.take([address('a'), login('ivanov')])).allowed).toBe(true);
    // The refund gave back one request, not a clean slate: the login is at 1 of 1 again.
    expect((await store.take([address('a'), login('ivanov')])).allowed).toBe(false);
  });

  it('gives a fresh budget once the window has ended', async () => {
    const store = makeStore();
    const request = { budget: 'relayPerAddress', key: 'a' } as const;
    expect((await store.take([request])).allowed).toBe(true);
    expect((await store.take([request])).allowed).toBe(false);
    // A real wait, since Redis ends the window by its own clock.
    await wait(400);
    expect((await store.take([request])).allowed).toBe(true);
  });
});
