// The freshness rule of every stored copy of a diary answer: reused while its
// stored time is at most 30000 ms old.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { readStoredText } from './storedValues';

export const CACHE_FRESH_MS = 30_000;

/**
 * True when the time stored under the key is missing, empty, unreadable from
 * the store, or more than `freshMs` before `now`. A value that does not read
 * as a number is not stale.
 */
export function isCacheStale(
  store: KeyValueStore,
  key: string,
  now: number,
  freshMs = CACHE_FRESH_MS,
): boolean {
  const text = readStoredText(store, key);
  if (!text) return true;
  const time = Number(text);
  if (Number.isNaN(time)) return false;
  return now - time > freshMs;
}
