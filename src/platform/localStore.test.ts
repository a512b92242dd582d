/*
 * Checks that the store passes calls through to local storage and lets its errors reach the
 * caller.
 */
import { createLocalStore } from './localStore';

describe('createLocalStore', () => {
  // The tests share one page storage, and a leftover key would break the exact keys() comparison.
  beforeEach(() => localStorage.clear());

  it('reads and writes the page local storage', () => {
    const store = createLocalStore();
    store.setItem('themePreference', 'dark');
    store.setItem('diaryUrl', 'https://tomsk.diary.test');
    store.removeItem('diaryUrl');
    expect(localStorage.getItem('themePreference')).toBe('dark');
    expect(store.getItem('diaryUrl')).toBeNull();
    expect(store.keys()).toEqual(['themePreference']);
    store.clear();
    expect(store.keys()).toEqual([]);
  });

  it('lets every call throw when the storage cannot even be reached', () => {
    // Creating the store must not throw: the lookup runs inside each call, so the error appears
    // only at getItem and keys.
    const store = createLocalStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(() => store.getItem('id')).toThrow('insecure');
    expect(() => store.keys()).toThrow('insecure');
  });
});
