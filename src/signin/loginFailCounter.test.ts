import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createLoginFailCounter } from './loginFailCounter';
import { createTestStore } from './testing/memoryStore';

describe('createLoginFailCounter', () => {
  it.each([
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['not a number', 'three', 0],
    ['negative', '-1', 0],
    ['fractional', '2.5', 0],
    ['a count', '2', 2],
  ])('reads a stored value that is %s', (_title, stored, expected) => {
    const store = createTestStore(stored === undefined ? {} : { [StoreKeys.loginFailCount]: stored });
    expect(createLoginFailCounter(store).read()).toBe(expected);
  });

  it('increments from the stored count and clears by removing the key', () => {
    const store = createTestStore({ [StoreKeys.loginFailCount]: 'junk' });
    const counter = createLoginFailCounter(store);
    expect(counter.increment()).toBe(1);
    expect(counter.increment()).toBe(2);
    expect(store.data.get(StoreKeys.loginFailCount)).toBe('2');
    counter.clear();
    expect(store.data.has(StoreKeys.loginFailCount)).toBe(false);
  });

  it('swallows a refusing store', () => {
    const store = createTestStore({ [StoreKeys.loginFailCount]: '1' });
    store.failing = new Set(['getItem', 'setItem', 'removeItem']);
    const counter = createLoginFailCounter(store);
    expect(counter.read()).toBe(0);
    expect(counter.increment()).toBe(1);
    expect(() => counter.clear()).not.toThrow();
  });
});
