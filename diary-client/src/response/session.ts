// The session-present test and the clearing of the session keys.

import { SESSION_KEYS, StoreKeys } from '@ulmora/shared/storeKeys';
import type { TokenMemory } from '../api/types';
import type { KeyValueStore } from '../platform/contracts';
import type { CookieSession } from '../transport/cookieSession';

/** A non-empty stored `token` or `id`; false when the store cannot be read. */
export function hasStoredSession(store: KeyValueStore): boolean {
  try {
    return Boolean(store.getItem(StoreKeys.token)) || Boolean(store.getItem(StoreKeys.id));
  } catch {
    return false;
  }
}

/**
 * Removes `id`, `token`, `data` and the cookie string, in that order, and
 * nothing else; store failures are ignored. The token memory is forgotten
 * too, so the login screen shows its form afterwards.
 */
export function clearSessionKeys(
  store: KeyValueStore,
  tokenMemory: TokenMemory,
  session: CookieSession,
): void {
  session.restart();
  for (const key of SESSION_KEYS) {
    try {
      store.removeItem(key);
    } catch {
      // The next key may still go.
    }
  }
  tokenMemory.forget();
}
