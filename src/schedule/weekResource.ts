// What the schedule keeps of its weeks, apart from drawing: which week
// opens, the stored copy of the last week loaded (fresh for 30 s, and only
// ever shown for its own week), and one week's load.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import {
  CACHE_FRESH_MS,
  createStoredResource,
  type StoredResourceDeps,
  type StoredResourcePolicy,
} from '../shell/storage/storedResource';
import { readStoredText, writeStored } from '../shell/storage/storedValues';
import type { EarlyWeekStore } from './EarlyWeekStore';
import { readLessonDays } from './lessonDays';
import {
  currentDateText,
  localDateKey,
  parseCurrentDate,
  weekOf,
  type WeekBounds,
} from './weekDates';

export const CACHED_WEEK_SNACKBAR = 'Данные взяты из кеша';

/** The remembered week when it reads, is of 2023 or later and within a year of today; else today's. */
export function openingWeek(store: KeyValueStore, now: number): WeekBounds {
  return weekOf(
    parseCurrentDate(readStoredText(store, StoreKeys.currentDate), now) ?? new Date(now),
  );
}

/** Remembers the displayed week: its first day and, when given, whether it is today's. */
export function rememberWeek(store: KeyValueStore, week: WeekBounds, isCurrent?: boolean): void {
  writeStored(store, StoreKeys.currentDate, currentDateText(week.start));
  if (isCurrent !== undefined) rememberIsCurrent(store, isCurrent);
}

export function rememberIsCurrent(store: KeyValueStore, isCurrent: boolean): void {
  writeStored(store, StoreKeys.isCurrent, JSON.stringify(isCurrent));
}

/** A week's name for its request: its first and last day. */
export function weekKey(week: WeekBounds): string {
  return `${localDateKey(week.start)}/${localDateKey(week.end)}`;
}

/** Wire days begin with their local YYYY-MM-DD, which sorts as text. */
function isOfWeek(days: readonly WireLessonDay[], week: WeekBounds): boolean {
  const first = localDateKey(week.start);
  const last = localDateKey(week.end);
  return days.every(({ date }) => {
    const day = date.slice(0, 10);
    return day >= first && day <= last;
  });
}

/**
 * The stored copy is the answer as received. The first load of the opening
 * week takes the answer to the request sent as the app started, when there is one.
 */
export function weekPolicy(
  earlyWeek: Pick<EarlyWeekStore, 'take'>,
): StoredResourcePolicy<WireLessonDay[], WeekBounds> {
  return {
    keys: { text: StoreKeys.savedLessons, time: StoreKeys.lastLessonsFetchTime },
    freshMs: CACHE_FRESH_MS,
    read: readLessonDays,
    fetch: (api, week) => earlyWeek.take(weekKey(week)) ?? api.getLessons(week.start, week.end),
    belongsTo: (days, week) => isOfWeek(days, week),
    cacheNotice: CACHED_WEEK_SNACKBAR,
    // A 401 and a 429 leave the week shown; a 429 says so. Every other failure is the error placeholder.
    onFailure: ({ reaction }, snackbars) => {
      if (reaction === 'rateLimit') snackbars.showRateLimit();
      return reaction === 'error' || reaction === 'unreadable';
    },
  };
}

export interface OpeningWeekDeps extends StoredResourceDeps {
  earlyWeek: Pick<EarlyWeekStore, 'ask' | 'take'>;
}

/**
 * Asks for the week the schedule opens with, as the app starts, when the
 * schedule would ask for it as it opens: online, with no fresh stored copy.
 */
export function askOpeningWeek(deps: OpeningWeekDeps): void {
  const { store, clock } = deps.platform;
  const week = openingWeek(store, clock.now());
  const opening = createStoredResource(weekPolicy(deps.earlyWeek), deps, { params: week });
  if (opening.getState().loading)
    deps.earlyWeek.ask(weekKey(week), () => deps.diary.api.getLessons(week.start, week.end));
}
