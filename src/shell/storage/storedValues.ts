// Reads and writes of the local store that never throw. The store may refuse
// any call (storage switched off, quota, a sandboxed frame): a read then
// counts as no value, and a write tells whether it was kept.

import { readStoredAnswer } from '@ulmora/diary-client';
import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';

/** The text under the key; null when missing, empty, or the store cannot be read. */
export function readStoredText(store: KeyValueStore, key: string): string | null {
  try {
    return store.getItem(key) || null;
  } catch {
    return null;
  }
}

/**
 * The value of a JSON text, given to `read`, which checks its shape; null
 * when nothing is stored, the text is not JSON or the value is not of the shape.
 */
export function readStoredJson<T>(
  store: KeyValueStore,
  key: string,
  read: (value: unknown) => T | null,
): T | null {
  return readStoredAnswer(readStoredText(store, key), read);
}

/** False when the store refused the text. */
export function writeStored(store: KeyValueStore, key: string, text: string): boolean {
  try {
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** False when the store refused. */
export function removeStored(store: KeyValueStore, key: string): boolean {
  try {
    store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** A stored time, whole milliseconds since 1970 as decimal digits; null for none or a text that is no time. */
export function readTimeText(text: string | null): number | null {
  if (!text) return null;
  const time = Number(text);
  return Number.isFinite(time) && time > 0 ? time : null;
}
