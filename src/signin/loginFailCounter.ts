// The count of classified sign-in failures since it was last cleared. The
// store may refuse any access; the counter then carries on as if it were empty.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readStoredText, removeStored, writeStored } from '../shell/storage/storedValues';

export interface LoginFailCounter {
  read(): number;
  /** Gives the new count. */
  increment(): number;
  clear(): void;
}

export function createLoginFailCounter(store: KeyValueStore): LoginFailCounter {
  const read = () => {
    const text = readStoredText(store, StoreKeys.loginFailCount) ?? '';
    return /^\d+$/.test(text) ? Number(text) : 0;
  };
  return {
    read,
    increment() {
      const count = read() + 1;
      // Unstored, the count is lost: it is only a hint for the diagnostics.
      writeStored(store, StoreKeys.loginFailCount, String(count));
      return count;
    },
    clear() {
      removeStored(store, StoreKeys.loginFailCount);
    },
  };
}
