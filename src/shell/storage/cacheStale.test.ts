/*
 * Pins down when a stored time stops counting as fresh, using a fixed current time so that ages
 * are exact to the millisecond.
 */
import { createMemoryStore } from '@ulmora/diary-client/platform/memory';
import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { isCacheStale } from './cacheStale';

const NOW = 1_757_300_000_000;
const KEY = 'lastLessonsFetchTime';

/**
 * Without an argument the key is left out altogether, whereas '' is really stored; both cases are
 * tested.
 */
function storeWith(value?: string): KeyValueStore {
  const store = createMemoryStore();
  if (value !== undefined) store.setItem(KEY, value);
  return store;
}

describe('isCacheStale', () => {
  // The comparison is strict: an age of 30000 is still fresh and 30001 is not. 'soon' becomes NaN,
  // which is reported as not stale.
  it.each([
    ['a time 30000 ms ago', String(NOW - 30_000), false],
    ['a time 30001 ms ago', String(NOW - 30_001), true],
    ['a time just now', String(NOW), false],
    ['a missing key', undefined, true],
    ['an empty value', '', true],
    ['a value that is not a number', 'soon', false],
  ])('%s is stale: %s', (_case, value, stale) => {
    expect(isCacheStale(storeWith(value), KEY, NOW)).toBe(stale);
  });

  it('counts a store that cannot be read as stale', () => {
    const broken = {
      ...createMemoryStore(),
      // Placed after the spread so that it replaces the working `getItem`.
      getItem: () => {
        throw new Error('storage is off');
      },
    };
    expect(isCacheStale(broken, KEY, NOW)).toBe(true);
  });
});
