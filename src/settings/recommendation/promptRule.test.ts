/*
 * Checks the timing rule from the inside out: first the day numbers and the due decision as pure
 * functions, then the functions that keep the two times in a store. Every test passes its own
 * `now`, so none depends on the real clock. Most times are built from local calendar fields,
 * because the rule counts local dates and not elapsed hours.
 */
import { createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import {
  dismissRecommendationPrompt,
  isRecommendationPromptDue,
  localDayNumber,
  postponeRecommendationPrompt,
  shouldShowRecommendationPrompt,
} from './promptRule';

/**
 * Takes months from 1, while `Date` counts them from 0: `at(2025, 3, 10)` is midnight on 10 March.
 */
const at = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes).getTime();

describe('localDayNumber', () => {
  it('gives one number for every hour of a local calendar day, and the next for the next day', () => {
    const day = localDayNumber(at(2025, 3, 10, 0, 0));
    expect(localDayNumber(at(2025, 3, 10, 23, 59))).toBe(day);
    expect(localDayNumber(at(2025, 3, 11, 0, 0))).toBe(day + 1);
    // Noon UTC still falls on 1 January in zones up to twelve hours behind. Midnight UTC would be
    // 31 December west of Greenwich and give -1.
    expect(localDayNumber(Date.UTC(1970, 0, 1, 12))).toBe(0);
  });
});

describe('isRecommendationPromptDue', () => {
  // Only the difference in dates decides. From the 10th to the 12th is 2 and due, even after
  // little more than 24 hours; from the 10th to the 11th is 1 and not due, even after almost 48.
  it.each([
    [
      'first check 23:59, the next day at 23:59',
      at(2025, 3, 10, 23, 59),
      at(2025, 3, 11, 23, 59),
      false,
    ],
    [
      'first check 23:59, 00:00 of the day after (24 h 1 min later)',
      at(2025, 3, 10, 23, 59),
      at(2025, 3, 12, 0, 0),
      true,
    ],
    [
      'first check 00:00, 23:59 of the following day (47 h 59 min later)',
      at(2025, 3, 10, 0, 0),
      at(2025, 3, 11, 23, 59),
      false,
    ],
    [
      'first check 00:00, 00:00 of the day after',
      at(2025, 3, 10, 0, 0),
      at(2025, 3, 12, 0, 0),
      true,
    ],
    ['a month later', at(2025, 3, 10, 12), at(2025, 4, 10, 12), true],
  ])('%s: due %s', (_case, firstVisitAt, now, due) => {
    expect(isRecommendationPromptDue(firstVisitAt, null, now)).toBe(due);
  });

  // The first visit lies ten days back, so the day count is met and the hidden-until time alone
  // decides. The offsets are single milliseconds around the `<=` comparison.
  it.each([
    ['a hidden-until ahead hides', 1, false],
    ['a hidden-until equal to now no longer hides', 0, true],
    ['a hidden-until passed no longer hides', -1, true],
  ])('%s', (_case, offset, due) => {
    const now = at(2025, 3, 20, 12);
    expect(isRecommendationPromptDue(at(2025, 3, 10), now + offset, now)).toBe(due);
  });
});

describe('shouldShowRecommendationPrompt', () => {
  it('records the first visit at the first check, and is due two days on', () => {
    const store = createMemoryStore();
    const first = at(2025, 3, 10, 18, 30);
    // The visit recorded by this very call is zero days old, so a first check cannot be due.
    expect(shouldShowRecommendationPrompt(first, store)).toBe(false);
    expect(store.getItem(StoreKeys.recommendationPromptFirstVisitAt)).toBe(String(first));

    // Just 29 h 31 min after the first check, but 12 − 10 = 2 calendar days.
    expect(shouldShowRecommendationPrompt(at(2025, 3, 12, 0, 1), store)).toBe(true);
    // The first visit is kept, not moved on.
    expect(store.getItem(StoreKeys.recommendationPromptFirstVisitAt)).toBe(String(first));
  });

  it.each([
    ['empty', ''],
    ['not a number', 'yesterday'],
    ['zero', '0'],
    ['negative', '-5'],
    ['infinite', 'Infinity'],
  ])('takes a stored first visit that is %s as absent and overwrites it', (_case, stored) => {
    const store = createMemoryStore({ [StoreKeys.recommendationPromptFirstVisitAt]: stored });
    const now = at(2025, 3, 10, 9);
    // The two-day wait starts over from `now`, which is why the answer is false.
    expect(shouldShowRecommendationPrompt(now, store)).toBe(false);
    expect(store.getItem(StoreKeys.recommendationPromptFirstVisitAt)).toBe(String(now));
  });

  it('ignores an unreadable hidden-until time', () => {
    // With the first visit nine days back, only the hidden-until time could hold the prompt back,
    // and text that is no number reads as none.
    const store = createMemoryStore({
      [StoreKeys.recommendationPromptFirstVisitAt]: String(at(2025, 3, 1)),
      [StoreKeys.recommendationPromptHiddenUntil]: 'soon',
    });
    expect(shouldShowRecommendationPrompt(at(2025, 3, 10), store)).toBe(true);
  });
});

describe('postponing and dismissing', () => {
  const hiddenUntil = (store: ReturnType<typeof createMemoryStore>) =>
    Number(store.getItem(StoreKeys.recommendationPromptHiddenUntil));

  // `setMonth` keeps the day number and lets it overflow. 30 November plus three months is "30
  // February": two days past the 28 of 2025, hence 2 March, and one past the 29 of 2024, hence 1
  // March. Expected values are local times too, so a clock change in between does not shift the
  // hour.
  it.each([
    ['30 November 2024 runs on to 2 March 2025', at(2024, 11, 30, 15, 20), at(2025, 3, 2, 15, 20)],
    [
      '30 November 2023 runs on to 1 March 2024 (a leap year)',
      at(2023, 11, 30, 15, 20),
      at(2024, 3, 1, 15, 20),
    ],
    ['31 October gives 31 January', at(2024, 10, 31, 8, 0), at(2025, 1, 31, 8, 0)],
    [
      '15 March gives 15 June, the same local time',
      at(2025, 3, 15, 23, 59),
      at(2025, 6, 15, 23, 59),
    ],
  ])('a dismissal hides for three calendar months: %s', (_case, now, expected) => {
    const store = createMemoryStore();
    dismissRecommendationPrompt(now, store);
    expect(hiddenUntil(store)).toBe(expected);
  });

  it('"Не сейчас" hides for five days, a later dismissal for three months, and a postponement never shortens that', () => {
    const store = createMemoryStore();
    const t = at(2025, 3, 10, 12);
    postponeRecommendationPrompt(t, store);
    expect(hiddenUntil(store)).toBe(t + 432_000_000);

    dismissRecommendationPrompt(t + 1000, store);
    // The dismissal comes one second after noon and the seconds carry over, while `at` stops at
    // minutes; hence the added 1000.
    const threeMonths = at(2025, 6, 10, 12) + 1000;
    expect(hiddenUntil(store)).toBe(threeMonths);

    // Five days from here is still in March, earlier than the stored June time, so `Math.max`
    // keeps June.
    postponeRecommendationPrompt(t + 2000, store);
    expect(hiddenUntil(store)).toBe(threeMonths);
  });
});
