// The announcements' stored copy and request: the stored list is shown on
// every opening, however old; a new one is asked for only the first time
// or when the user asks. A failed request leaves the stored list alone.

import { readAnnouncementsAnswer } from '@ulmora/diary-client';
import type { WireAnnouncementsAnswer } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { NEVER_STALE, type StoredResourcePolicy } from '../shell/storage/storedResource';

export const ANNOUNCEMENTS_FAILED = 'Ошибка при попытке загрузить объявления';

export const announcementsPolicy: StoredResourcePolicy<WireAnnouncementsAnswer, void> = {
  keys: { text: StoreKeys.savedAds, time: StoreKeys.lastFetchTime },
  freshMs: NEVER_STALE,
  read: readAnnouncementsAnswer,
  fetch: (api) => api.getAds(),
  cacheNotice: 'Данные взяты из кеша',
  // Every failure shows this snackbar, which takes the place of the handler's
  // in the one slot; all but a 401 also the error placeholder under the list.
  onFailure: ({ reaction }, snackbars) => {
    snackbars.showRetry(ANNOUNCEMENTS_FAILED);
    return reaction !== null;
  },
};
