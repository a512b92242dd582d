// A request budget per key (a client address, a login): a fixed window that
// starts at the key's first request. Memory is bounded: past `maxKeys` the
// window that ends first is dropped, expired or not.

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

/** Whole seconds until a window that has `leftMs` to run ends, at least one. */
export const retryAfterSeconds = (leftMs: number) => Math.max(1, Math.ceil(leftMs / 1000));

export function createRateLimiter(
  budget: RateBudget,
  maxKeys: number,
  now: () => number = () => performance.now(),
): RateLimiter {
  // Every window lasts as long, and a key is re-inserted when its window
  // restarts: the Map's insertion order is the order in which the windows
  // end, so the first entry is the one to drop, and no walk is ever needed.
  const windows = new Map<string, Window>();

  const expired = (window: Window, at: number) => at - window.startedAt >= budget.windowMs;

  /** Drops the windows that have ended, from the front, and then, while full, the next to end. */
  function makeRoom(at: number): void {
    for (const [key, window] of windows) {
      if (windows.size < maxKeys && !expired(window, at)) return;
      windows.delete(key);
    }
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
        makeRoom(at);
        window = { startedAt: at, count: 0 };
        windows.set(key, window);
      }
      if (window.count >= budget.limit) {
        return {
          allowed: false,
          retryAfterSeconds: retryAfterSeconds(window.startedAt + budget.windowMs - at),
        };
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
