// The lesson days that the mark lookup searches: the schedule's stored copy,
// and one day asked of the diary with a time limit and no snackbars.

import type { DiaryApi } from '@ulmora/diary-client/api/types';
import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { ConnectivityService } from '../platform/contracts';
import { readLessonDays } from '../schedule/lessonDays';
import { readStoredJson } from '../shell/storage/storedValues';

export const DAY_LOOKUP_TIMEOUT_MS = 8000;

/**
 * The schedule's stored copy, read as the schedule reads it (a malformed
 * lesson stays as a nameless entry, so the indices hold); null when absent,
 * not JSON or not a list.
 */
export function readSavedLessons(store: KeyValueStore): WireLessonDay[] | null {
  return readStoredJson(store, StoreKeys.savedLessons, readLessonDays);
}

export interface DayLookupDeps {
  api: Pick<DiaryApi, 'getLessons'>;
  connectivity: Pick<ConnectivityService, 'isOnline'>;
  timeoutMs?: number;
}

/**
 * The lesson days of one date, or null: offline (nothing is sent), past the
 * time limit (the late answer is ignored), a failed or malformed answer.
 */
export async function fetchLessonsForDay(
  { api, connectivity, timeoutMs = DAY_LOOKUP_TIMEOUT_MS }: DayLookupDeps,
  date: Date,
): Promise<WireLessonDay[] | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!(await connectivity.isOnline())) return null;
    const timeUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs);
    });
    const result = await Promise.race([api.getLessons(date, date), timeUp]);
    if (!result || result.error || result.data === null || result.data === undefined) return null;
    return readLessonDays(result.data);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
