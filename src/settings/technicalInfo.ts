// The technical list of the settings screen: every key of the local store
// with the start of its value, read once when the list is drawn. The cookie
// string never shows, not even in part.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { SECRET_KEYS } from '@ulmora/shared/storeKeys';
import { readStoredText } from '../shell/storage/storedValues';

export const TECHNICAL_VALUE_LENGTH = 30;

export interface TechnicalEntry {
  key: string;
  /** The first characters of the value, "false" for an empty one; null where the value is secret. */
  value: string | null;
}

const isSecret = (key: string) => (SECRET_KEYS as readonly string[]).includes(key);

/** In the store's own order; a store that cannot be read gives what it can, or nothing. */
export function readTechnicalEntries(store: KeyValueStore): TechnicalEntry[] {
  let keys: string[];
  try {
    keys = store.keys();
  } catch {
    return [];
  }
  return keys.map((key) => {
    if (isSecret(key)) return { key, value: null };
    const value = readStoredText(store, key);
    // Counted in characters, so that no emoji is cut in half.
    return {
      key,
      value: value ? Array.from(value).slice(0, TECHNICAL_VALUE_LENGTH).join('') : 'false',
    };
  });
}
