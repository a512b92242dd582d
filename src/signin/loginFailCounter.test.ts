/*
 * Checks that the counter turns whatever text is stored into a whole count of zero or more, and
 * that it keeps working over a store that refuses reads and writes.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createLoginFailCounter } from './loginFailCounter';
import { createMemoryStore } from '@ulmora/diary-client/testing';

describe('createLoginFailCounter', () => {
  // Only text made wholly of digits counts, so the sign in "-1" and the point in "2.5" both give
  // 0.
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['not a number', 'three', 0],
    ['negative', '-1', 0],
    ['fractional', '2.5', 0],
    ['a count', '2', 2],
  ])('reads a stored value that is %s', (_title, stored, expected) => {
    const store = createMemoryStore(
      stored === undefined ? {} : { [StoreKeys.loginFailCount]: stored },
    );
    expect(createLoginFailCounter(store).read()).toBe(expected);
  });

  it('increments from the stored count and clears by removing the key', () => {
    const store = createMemoryStore({ [StoreKeys.loginFailCount]: 'junk' });
    const counter = createLoginFailCounter(store);
    // "junk" reads as 0, so the first increment gives 1 and overwrites it.
    expect(counter.increment()).toBe(1);
    expect(counter.increment()).toBe(2);
    expect(store.snapshot()[StoreKeys.loginFailCount]).toBe('2');
    counter.clear();
    expect(StoreKeys.loginFailCount in store.snapshot()).toBe(false);
  });

  it('swallows a refusing store', () => {
    const store = createMemoryStore({ [StoreKeys.loginFailCount]: '1' });
    store.failReads = true;
    store.failWrites = true;
    const counter = createLoginFailCounter(store);
    expect(counter.read()).toBe(0);
    // The stored 1 cannot be read, so the count starts from 0 and gives 1, not 2.
    expect(counter.increment()).toBe(1);
    expect(() => counter.clear()).not.toThrow();
  });
});
