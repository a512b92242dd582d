import { describe, expect, it } from 'vitest';
import { createRateLimiter } from './rateLimiter';

/** Steps taken by every Map iterator while `run` runs: the entries some code walked. */
function mapStepsDuring(run: () => void): number {
  const iterator = Object.getPrototypeOf(new Map().entries()) as { next: () => unknown };
  const next = iterator.next;
  let steps = 0;
  iterator.next = function (this: unknown) {
    steps += 1;
    return next.call(this);
  };
  try {
    run();
  } finally {
    iterator.next = next;
  }
  return steps;
}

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

  it('makes room for a new key in a full table of live windows without walking it', () => {
    let clock = 0;
    const limiter = createRateLimiter({ limit: 1, windowMs: 60_000 }, 20_000, () => clock);
    for (let i = 0; i < 20_000; i++, clock += 1) limiter.take(`fill-${i}`);
    const steps = mapStepsDuring(() => {
      for (let i = 0; i < 1_000; i++, clock += 1) limiter.take(`new-${i}`);
    });
    expect(steps).toBeLessThanOrEqual(2 * 1_000);
    expect(limiter.size).toBe(20_000);
    // The oldest windows went, the newest stayed.
    expect(limiter.take('fill-999').allowed).toBe(true);
    expect(limiter.take('fill-19999').allowed).toBe(false);
  });

  it('counts a refunded request as never made', () => {
    const limiter = createRateLimiter({ limit: 1, windowMs: 1000 }, 10, () => 0);
    limiter.take('a');
    limiter.refund('a');
    expect(limiter.take('a')).toEqual({ allowed: true, retryAfterSeconds: 0 });
    expect(limiter.take('a')).toEqual({ allowed: false, retryAfterSeconds: 1 });
  });
});
