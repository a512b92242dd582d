// The app's key-value store over the browser's local storage. Every call may
// throw (storage switched off, quota, a sandboxed frame); callers swallow.

import type { KeyValueStore } from '@ulmora/diary-client';

/** `storage` is looked up on every call: merely reading `window.localStorage` can throw. */
export function createLocalStore(
  storage: () => Storage = () => window.localStorage,
): KeyValueStore {
  return {
    getItem: (key) => storage().getItem(key),
    setItem: (key, value) => storage().setItem(key, value),
    removeItem: (key) => storage().removeItem(key),
    clear: () => storage().clear(),
    keys() {
      const store = storage();
      const keys: string[] = [];
      for (let index = 0; index < store.length; index += 1) {
        const key = store.key(index);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  } satisfies KeyValueStore;
}
