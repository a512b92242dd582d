// Budgets shared by two servers on one real Redis, and what becomes of them
// while that Redis is away. Needs Debian's redis-server; where none can be
// run the file is skipped with the reason, except in CI, which must run it.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RelayAnswer, RelayRefusal } from '@ulmora/shared/relay/contract';
import { hashPassword } from '../demo/accounts';
import { diaryOrigin } from '../demo/diary';
import type { RunningServer, ServerOptions } from '../server';
import { redisUnavailable, startTestRedis, type TestRedis } from '../testing/redisServer';
import { relay, testServer } from '../testing/serverClient';
import type { ServerLimits } from './limits';

const unavailable = redisUnavailable();
if (unavailable && process.env.CI) throw new Error(`CI runs the Redis tests: ${unavailable}`);
if (unavailable) console.warn(`Skipping the shared budgets' tests: ${unavailable}`);

const LOGIN_URL = `${diaryOrigin('tomsk')}/services/security/login`;

describe.skipIf(unavailable !== null)('budgets shared through Redis', () => {
  let redis: TestRedis;
  const servers: RunningServer[] = [];
  const notices: string[] = [];

  beforeAll(async () => {
    redis = await startTestRedis();
  });
  afterAll(() => redis?.stop());
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((server) => server.close()));
    notices.length = 0;
    // Each test starts on an empty Redis, running.
    await redis.start();
    await redis.flush();
  });

  async function instance(
    limits: Partial<ServerLimits> = {},
    options: Partial<ServerOptions> = {},
  ) {
    const server = await testServer({
      target: 'demo',
      limits,
      notice: (line) => notices.push(line),
      sharedBudgets: { url: redis.url, timing: { reconnectMaxDelayMs: 100 } },
      ...options,
    });
    servers.push(server);
    return server;
  }

  /** A sign-in of `login` through `server`: the diary's status, or 429 when the relay refused it. */
  async function signIn(server: RunningServer, login: string, password = 'wrong') {
    const answer = await relay<RelayAnswer & RelayRefusal>(server, {
      method: 'POST',
      url: LOGIN_URL,
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: { login, password: hashPassword(password), isRemember: true },
    });
    return answer.status === 200 ? answer.body.status : answer.status;
  }

  it('refuses the 31st wrong password of a login through either of two servers', async () => {
    const [a, b] = [await instance(), await instance()];
    const statuses = [];
    for (let i = 0; i < 30; i++) statuses.push(await signIn(i % 2 ? b : a, 'ivanov'));
    expect(statuses).toEqual(Array(30).fill(401));
    expect([await signIn(a, 'ivanov'), await signIn(b, 'Ivanov')]).toEqual([429, 429]);
    // The right password is refused too: the budget holds the login, not the password.
    expect(await signIn(a, 'ivanov', 'demo')).toBe(429);
    expect(await signIn(b, 'petrova')).toBe(401);
    expect(notices).toEqual([]);
  });

  it('lets no more than the budget through when both servers are asked at once', async () => {
    const [a, b] = [await instance(), await instance()];
    const statuses = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(i % 2 ? b : a, 'petrova')),
    );
    expect(statuses.filter((status) => status === 401)).toHaveLength(30);
    expect(statuses.filter((status) => status === 429)).toHaveLength(10);
  });

  it('counts on its own while Redis is away, says so once, and shares again once it is back', async () => {
    const limits = { signInFailuresPerLogin: { limit: 3, windowMs: 60_000 } };
    const [a, b] = [await instance(limits), await instance(limits)];
    expect(await signIn(a, 'ivanov')).toBe(401);

    await redis.stop();
    // Never refused for want of Redis; each server keeps its own count meanwhile.
    expect(await signIn(a, 'ivanov', 'demo')).toBe(200);
    for (let i = 0; i < 3; i++) expect(await signIn(a, 'petrova')).toBe(401);
    expect(await signIn(a, 'petrova')).toBe(429);
    expect(await signIn(b, 'petrova')).toBe(401);
    expect(notices.filter((line) => line.includes('unreachable'))).toHaveLength(2);
    expect(notices.join('\n')).not.toContain(redis.url);

    await redis.start();
    await expect
      .poll(() => notices.filter((line) => line.includes('shared again')).length, {
        timeout: 10_000,
      })
      .toBe(2);
    // A new Redis starts empty: the budget is shared from here on.
    for (let i = 0; i < 3; i++) expect(await signIn(i % 2 ? b : a, 'орлов-ив')).toBe(401);
    expect(await signIn(b, 'орлов-ив')).toBe(429);
    expect(await signIn(a, 'орлов-ив')).toBe(429);
  });

  it('decides from memory, after a short wait, while Redis hangs', async () => {
    const server = await instance(
      {},
      {
        sharedBudgets: {
          url: redis.url,
          timing: { commandTimeoutMs: 500, pauseAfterFailureMs: 1_000 },
        },
      },
    );
    redis.freeze();
    try {
      // One decision waits out the time-out; those after it do not ask Redis at all.
      const started = performance.now();
      expect(await signIn(server, 'ivanov', 'demo')).toBe(200);
      expect(await signIn(server, 'ivanov', 'demo')).toBe(200);
      expect(performance.now() - started).toBeLessThan(2 * 500);
      expect(notices).toEqual([
        expect.stringMatching(/^\[budgets\] Redis is unreachable \(Command timed out\)/),
      ]);
    } finally {
      redis.thaw();
    }
    await expect
      .poll(
        async () => {
          await signIn(server, 'petrova');
          return notices.at(-1);
        },
        { timeout: 10_000 },
      )
      .toBe('[budgets] Redis is back: the budgets are shared again');
  });

  it('starts, and signs students in, with a Redis that cannot be reached yet, and finds it later', async () => {
    await redis.stop();
    // Two servers, each telling of the outage and of the return once.
    const a = await instance();
    await instance();
    expect(await signIn(a, 'ivanov', 'demo')).toBe(200);
    expect(notices).toHaveLength(2);
    expect(notices[0]).toMatch(/^\[budgets\] Redis is unreachable \(.+\): this server counts/);

    await redis.start();
    await expect
      .poll(() => notices.filter((line) => line.includes('shared again')).length, {
        timeout: 10_000,
      })
      .toBe(2);
    // What the first server counts now, a server that allows one refusal sees.
    expect(await signIn(a, 'ivanov')).toBe(401);
    const strict = await instance({ signInFailuresPerLogin: { limit: 1, windowMs: 60_000 } });
    expect(await signIn(strict, 'ivanov')).toBe(429);
  });
});
