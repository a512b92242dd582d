// The three stored copies of the performance screen: the performance report
// (fresh for 30 s and renewed on use), the final marks and the attestation
// sheet (fresh for 30 s, not renewed). The sheets' failures all end in the
// screen's error state; the report's show a snackbar over what is shown.

import {
  readAttestationAnswer,
  readFinalMarksAnswer,
  readPerformanceAnswer,
} from '@ulmora/diary-client';
import type {
  WireAttestationAnswer,
  WireFinalMarksAnswer,
  WirePerformanceAnswer,
} from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { CACHE_FRESH_MS, type StoredResourcePolicy } from '../shell/storage/storedResource';

export const CACHED_MARKS_SNACKBAR = 'Оценки взяты из кеша';
export const MARKS_FAILED_SNACKBAR = 'Ошибка при попытке загрузить оценки';

const hasSubjectsField = (data: unknown) =>
  typeof data === 'object' && data !== null && 'daysWithMarksForSubject' in data;

export const performancePolicy: StoredResourcePolicy<WirePerformanceAnswer, void> = {
  keys: { text: StoreKeys.savedMarks, time: StoreKeys.lastMarksFetchTime },
  freshMs: CACHE_FRESH_MS,
  renewOnUse: true,
  read: readPerformanceAnswer,
  fetch: (api) => api.getPerformance(),
  // A report without subjects changes nothing: what is shown stays, nothing is stored.
  keeps: (report) => report.daysWithMarksForSubject.length > 0,
  cacheNotice: CACHED_MARKS_SNACKBAR,
  handler: { callOnErrorFor520: false },
  // What was shown stays under a snackbar; only a report with unreadable
  // records turns to the error state, while an answer that is no report at
  // all is dropped unseen.
  onFailure: ({ reaction, answer }, snackbars) => {
    if (reaction === 'rateLimit') snackbars.showRateLimit();
    if (reaction === 'error') snackbars.showRetry(MARKS_FAILED_SNACKBAR);
    return reaction === 'unreadable' && hasSubjectsField(answer);
  },
};

/** Every failure of a sheet ends in the screen's error state, with no snackbar but the rate limit's. */
const sheetFailure: Pick<StoredResourcePolicy<unknown, void>, 'handler' | 'onFailure'> = {
  handler: { showSnackbar: undefined },
  onFailure: ({ reaction }, snackbars) => {
    if (reaction === 'rateLimit') snackbars.showRateLimit();
    return true;
  },
};

export const finalMarksPolicy: StoredResourcePolicy<WireFinalMarksAnswer, void> = {
  keys: { text: StoreKeys.finalMarksData, time: StoreKeys.finalMarksDataTime },
  freshMs: CACHE_FRESH_MS,
  read: readFinalMarksAnswer,
  fetch: (api) => api.getFinalMarks(),
  ...sheetFailure,
};

export const attestationPolicy: StoredResourcePolicy<WireAttestationAnswer, void> = {
  keys: { text: StoreKeys.attestationData, time: StoreKeys.attestationDataTime },
  freshMs: CACHE_FRESH_MS,
  read: readAttestationAnswer,
  fetch: (api) => api.getAttestation(),
  ...sheetFailure,
};
