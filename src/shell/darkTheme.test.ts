/*
 * Runs startColorScheme over a memory store and a stubbed matchMedia: a stored 'dark' or 'light'
 * wins over the system, while 'auto', an unknown word or no stored choice follows it.
 */
import { createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { startColorScheme } from './darkTheme';
import { fixedMediaQueryList } from './testing/domStubs';

describe('startColorScheme', () => {
  it.each<[string | null, boolean, 'light' | 'dark']>([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['auto', true, 'dark'],
    ['auto', false, 'light'],
    [null, true, 'dark'],
    ['sepia', false, 'light'],
  ])('opens with the choice %s on a dark system (%s) in %s', (stored, systemDark, scheme) => {
    const store = createMemoryStore();
    if (stored !== null) store.setItem(StoreKeys.themePreference, stored);
    // Must be set before the call, which reads matchMedia at once; a query without 'dark' gets
    // false even on a dark system.
    window.matchMedia = (query) => fixedMediaQueryList(query, systemDark && query.includes('dark'));
    expect(startColorScheme(store)).toBe(scheme);
  });
});
