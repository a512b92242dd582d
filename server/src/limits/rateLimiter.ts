// A request budget per key (a client address, a login): a fixed window that
// starts at the key's first request. Memory is bounded: past `maxKeys` the
// expired windows are dropped, then the oldest ones.

import type { RateBudget } from './limits';

export interface RateDecision {
  allowed: boolean;
  /** Whole seconds until the key's window ends; 0 when allowed. */
  retryAfterSeconds: number;
}

export interface RateLimiter {
  /** Counts one request of `key` when the budget allows it. */
  take(key: string): RateDecision;
  /** Gives back one counted request (it turned out not to count). */
  refund(key: string): void;
  /** Keys tracked now. */
  readonly size: number;
}

interface Window {
  startedAt: number;
  count: number;
}

export function createRateLimiter(
  budget: RateBudget,
  maxKeys: number,
  now: () => number = Date.now,
): RateLimiter {
  // A Map keeps insertion order, and a key is re-inserted when its window
  // restarts, so the first entries are the oldest windows.
  const windows = new Map<string, Window>();

  const expired = (window: Window, at: number) => at - window.startedAt >= budget.windowMs;

  function makeRoom(at: number): void {
    for (const [key, window] of windows) {
      if (windows.size < maxKeys) return;
      if (expired(window, at)) windows.delete(key);
    }
    while (windows.size >= maxKeys) windows.delete(windows.keys().next().value!);
  }

  return {
    take(key) {
      const at = now();
      let window = windows.get(key);
      if (window && expired(window, at)) {
        windows.delete(key);
        window = undefined;
      }
      if (!window) {
        if (windows.size >= maxKeys) makeRoom(at);
        window = { startedAt: at, count: 0 };
        windows.set(key, window);
      }
      if (window.count >= budget.limit) {
        const left = window.startedAt + budget.windowMs - at;
        return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(left / 1000)) };
      }
      window.count += 1;
      return { allowed: true, retryAfterSeconds: 0 };
    },
    refund(key) {
      const window = windows.get(key);
      if (window && window.count > 0) window.count -= 1;
    },
    get size() {
      return windows.size;
    },
  };
}
