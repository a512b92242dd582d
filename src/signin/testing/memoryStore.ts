// A key-value store for tests whose every operation can be made to fail.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';

export interface TestStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Operations that throw from now on. */
  failing: Set<'getItem' | 'setItem' | 'removeItem'>;
}

export function createTestStore(initial: Record<string, string> = {}): TestStore {
  const data = new Map(Object.entries(initial));
  const guard = (operation: 'getItem' | 'setItem' | 'removeItem') => {
    if (store.failing.has(operation)) throw new Error(`store ${operation} refused`);
  };
  const store: TestStore = {
    data,
    failing: new Set(),
    getItem(key) {
      guard('getItem');
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      guard('setItem');
      data.set(key, value);
    },
    removeItem(key) {
      guard('removeItem');
      data.delete(key);
    },
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  };
  return store;
}
