// The count of classified sign-in failures since it was last cleared. The
// store may refuse any access; the counter then carries on as if it were empty.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';

export interface LoginFailCounter {
  read(): number;
  /** Gives the new count. */
  increment(): number;
  clear(): void;
}

export function createLoginFailCounter(store: KeyValueStore): LoginFailCounter {
  const read = () => {
    try {
      const text = store.getItem(StoreKeys.loginFailCount) ?? '';
      return /^\d+$/.test(text) ? Number(text) : 0;
    } catch {
      return 0;
    }
  };
  return {
    read,
    increment() {
      const count = read() + 1;
      try {
        store.setItem(StoreKeys.loginFailCount, String(count));
      } catch {
        // The count is only a hint for the diagnostics.
      }
      return count;
    },
    clear() {
      try {
        store.removeItem(StoreKeys.loginFailCount);
      } catch {
        // Same as above.
      }
    },
  };
}
