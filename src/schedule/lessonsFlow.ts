// What the schedule does with the store and the diary, apart from drawing:
// which week opens, whether the stored copy may stand in for a request, and
// one week's load with its outcome.

import type { ApiResult, DiaryAccess, DiaryApi } from '@ulmora/diary-client/api/types';
import type { Clock, KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { ShowSnackbar } from '../shell/widgets/SnackbarSlot';
import { isCacheStale } from './cacheStale';
import type { EarlyWeekStore } from './EarlyWeekStore';
import { readLessonDays, readStoredLessonDays } from './lessonDays';
import {
  currentDateText,
  localDateKey,
  parseCurrentDate,
  weekOf,
  type WeekBounds,
} from './weekDates';

function read(store: KeyValueStore, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

function write(store: KeyValueStore, key: string, value: string): void {
  try {
    store.setItem(key, value);
  } catch {
    // The week and its copy are conveniences; the screen works without them.
  }
}

/** The remembered week when it reads and is of 2023 or later; else today's. */
export function openingWeek(store: KeyValueStore, now: number): WeekBounds {
  return weekOf(parseCurrentDate(read(store, StoreKeys.currentDate)) ?? new Date(now));
}

/** The stored week when it is fresh and reads as a list of days; else null. */
export function freshStoredWeek(store: KeyValueStore, now: number): WireLessonDay[] | null {
  if (isCacheStale(store, StoreKeys.lastLessonsFetchTime, now)) return null;
  return readStoredLessonDays(read(store, StoreKeys.savedLessons));
}

/**
 * The stored copy as the offline screen shows it, however old: the stored
 * days when they read and every one of them falls in the week, else null.
 */
export function storedWeekCopy(store: KeyValueStore, week: WeekBounds): WireLessonDay[] | null {
  const days = readStoredLessonDays(read(store, StoreKeys.savedLessons));
  if (!days) return null;
  const first = localDateKey(week.start);
  const last = localDateKey(week.end);
  // Wire days begin with their local YYYY-MM-DD, which sorts as text.
  const inWeek = days.every(({ date }) => {
    const day = date.slice(0, 10);
    return day >= first && day <= last;
  });
  return inWeek ? days : null;
}

/** Remembers the displayed week: its first day and whether it is today's. */
export function rememberWeek(store: KeyValueStore, week: WeekBounds, isCurrent?: boolean): void {
  write(store, StoreKeys.currentDate, currentDateText(week.start));
  if (isCurrent !== undefined) write(store, StoreKeys.isCurrent, JSON.stringify(isCurrent));
}

export function rememberIsCurrent(store: KeyValueStore, isCurrent: boolean): void {
  write(store, StoreKeys.isCurrent, JSON.stringify(isCurrent));
}

/** A week's name for its request: its first and last day. */
export function weekKey(week: WeekBounds): string {
  return `${localDateKey(week.start)}/${localDateKey(week.end)}`;
}

export interface OpeningWeekDeps {
  diary: { api: Pick<DiaryApi, 'getLessons'> };
  store: KeyValueStore;
  clock: Clock;
  isOffline: () => boolean;
  earlyWeek: Pick<EarlyWeekStore, 'ask'>;
}

/**
 * Asks for the week the schedule opens with, as the app starts, when the
 * schedule would ask for it as it opens: online, with no fresh stored copy.
 */
export function askOpeningWeek(deps: OpeningWeekDeps): void {
  const now = deps.clock.now();
  if (deps.isOffline() || freshStoredWeek(deps.store, now)) return;
  const week = openingWeek(deps.store, now);
  deps.earlyWeek.ask(weekKey(week), () => deps.diary.api.getLessons(week.start, week.end));
}

export interface WeekLoadDeps {
  diary: Pick<DiaryAccess, 'handleResponse'> & { api: Pick<DiaryApi, 'getLessons'> };
  store: KeyValueStore;
  clock: Clock;
  setLoading: (loading: boolean) => void;
  setError: (error: boolean) => void;
  setData: (days: WireLessonDay[] | null) => void;
  showSnackbar: ShowSnackbar;
  showRateLimit: () => void;
  /**
   * Whether this load is still the latest: a week change after it started
   * has overtaken it, and its answer must not replace the week the label names.
   */
  isLatest: () => boolean;
  /** While it is true no request goes out: the week shows its stored copy, or nothing. */
  isOffline?: () => boolean;
  /**
   * Shows an answer's whole outcome at once (the week and the end of loading,
   * or the failure): the screen may draw a week in slices rather than in one
   * long task.
   */
  showAnswer?: (show: () => void) => void;
  /** The answer to the week's request sent as the app started, when there is one for it. */
  earlyAnswer?: (week: WeekBounds) => Promise<ApiResult<unknown>> | null;
}

/**
 * One week's load; offline, the week's stored copy instead. The answer is kept (shown and stored with its time) only
 * while no later week change has overtaken the request; the stored copy is the
 * answer as received. An answer that is not a list of days counts as a failure.
 */
export async function loadWeek(deps: WeekLoadDeps, week: WeekBounds): Promise<void> {
  const { diary, store } = deps;
  deps.setLoading(true);
  deps.setError(false);
  rememberWeek(store, week);
  if (deps.isOffline?.()) {
    deps.setData(storedWeekCopy(store, week));
    deps.setLoading(false);
    return;
  }
  const result = await (deps.earlyAnswer?.(week) ?? diary.api.getLessons(week.start, week.end));
  (deps.showAnswer ?? ((show) => show()))(() => showWeekAnswer(deps, result));
}

/** The answer's outcome on screen and in the store: the week, or the failure. */
function showWeekAnswer(deps: WeekLoadDeps, result: ApiResult<unknown>): void {
  const { diary, store, clock } = deps;
  const latest = deps.isLatest();
  const onError = () => {
    if (!latest) return;
    deps.setLoading(false);
    deps.setError(true);
  };
  const handled = diary.handleResponse(result, {
    onError,
    onRateLimit: () => {
      if (latest) deps.showRateLimit();
    },
    setLoading: (loading) => {
      if (latest) deps.setLoading(loading);
    },
    showSnackbar: deps.showSnackbar,
  });
  if (!handled || !latest) return;
  const days = readLessonDays(handled.data);
  if (!days) {
    onError();
    return;
  }
  deps.setData(days);
  write(store, StoreKeys.lastLessonsFetchTime, String(clock.now()));
  write(store, StoreKeys.savedLessons, JSON.stringify(handled.data));
  deps.setLoading(false);
}
