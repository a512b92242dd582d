// When the recommendation prompt is due: two local calendar days after the
// first check, and not while a stored hidden-until time lies ahead. The two
// times live in the local store; the hidden-until time never moves back.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readStoredText, readTimeText, writeStored } from '../../shell/storage/storedValues';

const DAY_MS = 86_400_000;
/** "Не сейчас" and a dismissal through the modal host. */
export const POSTPONE_MS = 5 * DAY_MS;
/** "Больше не показывать", a share, or a fallback copy or link. */
export const DISMISS_MONTHS = 3;
const DAYS_BEFORE_DUE = 2;

/** Whole days from 1970-01-01 to the local calendar date of the time. */
export function localDayNumber(time: number): number {
  const local = new Date(time);
  return Math.round(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()) / DAY_MS);
}

export function isRecommendationPromptDue(
  firstVisitAt: number,
  hiddenUntil: number | null,
  now: number,
): boolean {
  const shown = hiddenUntil === null || hiddenUntil <= now;
  return shown && localDayNumber(now) - localDayNumber(firstVisitAt) >= DAYS_BEFORE_DUE;
}

/** A stored time counts only as a finite number above 0; a store that fails reads as none. */
const readTime = (store: KeyValueStore, key: string) => readTimeText(readStoredText(store, key));

/** Unstored, the prompt may simply ask again at the next start. */
const writeTime = (store: KeyValueStore, key: string, time: number) =>
  writeStored(store, key, String(Math.trunc(time)));

/** Records the first visit when none is recorded, then answers whether the prompt is due. */
export function shouldShowRecommendationPrompt(now: number, store: KeyValueStore): boolean {
  let firstVisitAt = readTime(store, StoreKeys.recommendationPromptFirstVisitAt);
  if (firstVisitAt === null) {
    firstVisitAt = now;
    writeTime(store, StoreKeys.recommendationPromptFirstVisitAt, now);
  }
  const hiddenUntil = readTime(store, StoreKeys.recommendationPromptHiddenUntil);
  return isRecommendationPromptDue(firstVisitAt, hiddenUntil, now);
}

/** Stores the later of the stored hidden-until time and `time`. */
export function hideRecommendationPromptUntil(time: number, store: KeyValueStore): void {
  const stored = readTime(store, StoreKeys.recommendationPromptHiddenUntil) ?? 0;
  writeTime(store, StoreKeys.recommendationPromptHiddenUntil, Math.max(stored, time));
}

export function postponeRecommendationPrompt(now: number, store: KeyValueStore): void {
  hideRecommendationPromptUntil(now + POSTPONE_MS, store);
}

/**
 * The same local date and time three calendar months on; a day the target
 * month lacks runs on into the next month (30 November 2024 → 2 March 2025).
 */
export function threeMonthsAfter(now: number): number {
  const date = new Date(now);
  date.setMonth(date.getMonth() + DISMISS_MONTHS);
  return date.getTime();
}

export function dismissRecommendationPrompt(now: number, store: KeyValueStore): void {
  hideRecommendationPromptUntil(threeMonthsAfter(now), store);
}
