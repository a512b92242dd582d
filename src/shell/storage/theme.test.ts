/*
 * Checks the theme preference from storage to colour scheme: reading falls back to "auto", setting
 * both stores and announces the choice, and resolving consults the host for "auto" alone. Stores
 * are in memory and events go through an EventTarget made for each test, so no listener outlives
 * its test on the window.
 */
import { createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import {
  onThemeChange,
  readThemePreference,
  resolveColorScheme,
  setThemePreference,
  THEME_CHANGE_EVENT,
  type ColorScheme,
  type ThemePreference,
} from './theme';

describe('readThemePreference', () => {
  // The match is exact, so "Dark" with a capital falls back like "blue" does; the empty text
  // already becomes null in the store helper.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['auto', 'auto'],
    ['Dark', 'auto'],
    ['', 'auto'],
    ['blue', 'auto'],
  ])('reads a stored %j as %s', (stored, expected) => {
    const store = createMemoryStore({ [StoreKeys.themePreference]: stored });
    expect(readThemePreference(store)).toBe(expected);
  });

  it('reads "auto" when nothing is stored or the store fails', () => {
    // The store holds "dark", so "auto" here can come only from the failed read, not from an empty
    // store.
    const failing = createMemoryStore({ [StoreKeys.themePreference]: 'dark' });
    failing.failReads = true;
    expect(readThemePreference(createMemoryStore())).toBe('auto');
    expect(readThemePreference(failing)).toBe('auto');
  });
});

describe('setThemePreference', () => {
  it('stores the choice and raises "diary-theme-change" with it', () => {
    const store = createMemoryStore();
    const target = new EventTarget();
    const heard: ThemePreference[] = [];
    // The listener has to be there before the choice is set, as an event is not kept for later
    // subscribers. Dispatching is synchronous, so `heard` is filled by the time the setter
    // returns.
    onThemeChange((preference) => heard.push(preference), target);

    setThemePreference(store, 'dark', target);

    expect(store.getItem(StoreKeys.themePreference)).toBe('dark');
    expect(heard).toEqual(['dark']);
  });

  it('still raises the event when the store refuses the write', () => {
    const store = createMemoryStore();
    store.failWrites = true;
    const target = new EventTarget();
    const listener = vi.fn();
    onThemeChange(listener, target);
    setThemePreference(store, 'light', target);
    expect(listener).toHaveBeenCalledWith('light');
  });

  it('ignores events whose payload is no preference, and stops after unsubscribing', () => {
    const target = new EventTarget();
    const listener = vi.fn();
    const stop = onThemeChange(listener, target);
    target.dispatchEvent(new CustomEvent(THEME_CHANGE_EVENT, { detail: 'purple' }));
    stop();
    // "dark" would pass the payload check, so only the removed listener keeps this one silent;
    // "purple" above was sent while still subscribed and tests the check itself.
    target.dispatchEvent(new CustomEvent(THEME_CHANGE_EVENT, { detail: 'dark' }));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('resolveColorScheme', () => {
  // The last case turns the host's null into undefined, and `toBe` tells the two apart.
  it.each<[ThemePreference, ColorScheme | null, ColorScheme | undefined]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['auto', 'dark', 'dark'],
    ['auto', 'light', 'light'],
    ['auto', null, undefined],
  ])('%s with the host telling %s gives %s', (preference, host, expected) => {
    expect(resolveColorScheme(preference, host)).toBe(expected);
  });
});
