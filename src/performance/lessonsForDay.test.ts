/*
 * Checks the two sources of lesson days: one day requested from the diary, and the schedule's
 * stored copy. The request cases go through lookup, which joins a mocked getLessons with a
 * connectivity that is online or offline, and expect null instead of a thrown error whenever no
 * usable answer arrives. The time limit cases run on fake timers. The stored copy cases put raw
 * text into a memory store and read it back.
 */
import type { ApiResult } from '@ulmora/diary-client';
import { createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryConnectivity } from '../platform/memory';
import { failure, success } from '../signin/testing/fixtures';
import { fetchLessonsForDay, readSavedLessons } from './lessonsForDay';

const DAYS = [{ date: '2025-03-10T00:00:00', lessons: [{ name: 'Физика' }] }];
/**
 * Months count from zero here, so 2 is March and DAY is the date in DAYS.
 */
const DAY = new Date(2025, 2, 10);

/**
 * The answer is a function, so a rejected promise or a delayed one comes into being only when
 * getLessons is called. No timeoutMs is passed, so the default of 8000 ms applies.
 */
function lookup(answer: () => Promise<ApiResult<unknown>>, online = true) {
  const getLessons = vi.fn((_start: Date, _end: Date) => answer());
  const connectivity = createMemoryConnectivity(online);
  return { getLessons, run: () => fetchLessonsForDay({ api: { getLessons }, connectivity }, DAY) };
}

describe('fetchLessonsForDay', () => {
  it('asks for that one day and gives its lesson days', async () => {
    const t = lookup(() => Promise.resolve(success(DAYS)));
    expect(await t.run()).toEqual(DAYS);
    // The same date serves as start and end, which limits the request to one day.
    expect(t.getLessons).toHaveBeenCalledWith(DAY, DAY);
  });

  it.each<[string, () => Promise<ApiResult<unknown>>]>([
    ['a failed request', () => Promise.resolve(failure(503))],
    ['an answer without data', () => Promise.resolve(success(null))],
    ['an answer that is not a list of days', () => Promise.resolve(success({ date: 5 }))],
    ['a rejected call', () => Promise.reject(new Error('boom'))],
  ])('gives none for %s', async (_case, answer) => {
    expect(await lookup(answer).run()).toBeNull();
  });

  it('sends nothing while the device is offline', async () => {
    const t = lookup(() => Promise.resolve(success(DAYS)), false);
    expect(await t.run()).toBeNull();
    // Null alone would not prove this, since a failed request gives null too.
    expect(t.getLessons).not.toHaveBeenCalled();
  });

  describe('with a clock', () => {
    // The fake clock must be in place before the call, because both the limit and the delayed
    // answer set their timers during it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['an answer within 8000 ms counts', 7999, DAYS],
      ['one later counts as failed', 8001, null],
    ])('%s', async (_case, delay, expected) => {
      const t = lookup(
        () => new Promise((resolve) => setTimeout(() => resolve(success(DAYS)), delay)),
      );
      const result = t.run();
      // 9000 ms passes both delays and the limit. At 7999 the answer wins the race; at 8001 the
      // limit has already resolved to null at 8000. The async variant also lets pending promises
      // run, which the call needs to get past its online check and set the timers.
      await vi.advanceTimersByTimeAsync(9000);
      expect(await result).toEqual(expected);
    });
  });
});

describe('readSavedLessons', () => {
  // Unusable text gives null, but a list whose days are all dropped gives an empty list. A
  // malformed lesson becomes an empty object instead of vanishing, so "Физика" keeps index 1.
  it.each<[string, string | null, unknown]>([
    ['the stored list', JSON.stringify(DAYS), DAYS],
    ['nothing stored', null, null],
    ['a text that is not JSON', '{"date": "2025-', null],
    ['JSON that is not a list', '{"date":"2025-03-10"}', null],
    [
      'a day whose fields have the wrong types is left out',
      '[{"date": 20250310, "lessons": "Физика"}]',
      [],
    ],
    [
      'a malformed lesson stays as a nameless entry',
      '[{"date": "2025-03-10T00:00:00", "lessons": [{"name": 5}, {"name": "Физика"}]}]',
      [{ date: '2025-03-10T00:00:00', lessons: [{}, { name: 'Физика' }] }],
    ],
  ])('%s', (_case, text, expected) => {
    const store = createMemoryStore(text === null ? {} : { [StoreKeys.savedLessons]: text });
    expect(readSavedLessons(store)).toEqual(expected);
  });

  it('gives none when the store cannot be read', () => {
    // The stored text is valid, so the null can only come from the failing read.
    const store = createMemoryStore({ [StoreKeys.savedLessons]: JSON.stringify(DAYS) });
    store.failReads = true;
    expect(readSavedLessons(store)).toBeNull();
  });
});
