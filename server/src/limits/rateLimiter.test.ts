import { describe, expect, it } from 'vitest';
import { createRateLimiter } from './rateLimiter';

describe('createRateLimiter', () => {
  it('tracks no more keys than its bound, forgetting expired windows before live ones', () => {
    let clock = 0;
    const limiter = createRateLimiter({ limit: 1, windowMs: 1000 }, 3, () => clock);
    limiter.take('old');
    clock = 900;
    limiter.take('a');
    limiter.take('b');
    clock = 1000;
    // "old" has expired: it goes first, and "a" keeps its spent budget.
    limiter.take('c');
    expect(limiter.size).toBe(3);
    expect(limiter.take('a').allowed).toBe(false);
    // Nothing has expired now: the oldest live window makes room.
    limiter.take('d');
    expect(limiter.size).toBe(3);
    expect(limiter.take('a').allowed).toBe(true);
  });

  it('counts a refunded request as never made', () => {
    const limiter = createRateLimiter({ limit: 1, windowMs: 1000 }, 10, () => 0);
    limiter.take('a');
    limiter.refund('a');
    expect(limiter.take('a')).toEqual({ allowed: true, retryAfterSeconds: 0 });
    expect(limiter.take('a')).toEqual({ allowed: false, retryAfterSeconds: 1 });
  });
});
