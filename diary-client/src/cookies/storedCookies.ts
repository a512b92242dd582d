// The session's cookie string kept in the local store.

import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { KeyValueStore } from '../platform/contracts';
import { mergeCookieStrings } from './cookieString';

/** The stored cookie string; empty when absent or when the store cannot be read. */
export function readStoredCookies(store: KeyValueStore): string {
  try {
    return store.getItem(StoreKeys.directDiaryCookies) ?? '';
  } catch {
    return '';
  }
}

/**
 * Merges the given strings after the stored one and writes the result back,
 * all in one synchronous step, so overlapping answers never lose each
 * other's cookies. An empty result writes nothing. Throws when the store
 * refuses the write.
 */
export function mergeIntoStoredCookies(store: KeyValueStore, ...cookies: string[]): void {
  const merged = mergeCookieStrings(readStoredCookies(store), ...cookies.filter(Boolean));
  if (merged) store.setItem(StoreKeys.directDiaryCookies, merged);
}
