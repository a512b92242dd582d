// The stored copy of the last announcements: the JSON text of the list and
// the time it arrived. It never expires; a failed request leaves it alone.

import { readAnnouncementsAnswer, readStoredAnswer } from '@ulmora/diary-client';
import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import type { WireAnnouncementsAnswer } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';

/** The stored list; null when nothing is stored, or what is stored does not read. */
export function readSavedAnnouncements(store: KeyValueStore): WireAnnouncementsAnswer | null {
  try {
    return readStoredAnswer(store.getItem(StoreKeys.savedAds), readAnnouncementsAnswer);
  } catch {
    return null;
  }
}

/** A store that refuses keeps its old copy; the list is still shown. */
export function saveAnnouncements(
  store: KeyValueStore,
  list: WireAnnouncementsAnswer,
  now: number,
): void {
  try {
    store.setItem(StoreKeys.savedAds, JSON.stringify(list));
    store.setItem(StoreKeys.lastFetchTime, String(Math.trunc(now)));
  } catch {
    // The next successful load tries again.
  }
}
