// The colour theme: the stored preference, the app-wide event that carries a
// new choice, and the colour scheme that follows from it.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readStoredText, writeStored } from './storage/storedValues';

export type ThemePreference = 'light' | 'dark' | 'auto';
export type ColorScheme = 'light' | 'dark';

export const THEME_CHANGE_EVENT = 'diary-theme-change';

export function isThemePreference(value: unknown): value is ThemePreference {
  return value === 'light' || value === 'dark' || value === 'auto';
}

/** Any other stored value, none, or a store that cannot be read reads as "auto". */
export function readThemePreference(store: KeyValueStore): ThemePreference {
  const stored = readStoredText(store, StoreKeys.themePreference);
  return isThemePreference(stored) ? stored : 'auto';
}

/**
 * Stores the choice and tells the running app at once. A failing write still
 * switches the theme for this run.
 */
export function setThemePreference(
  store: KeyValueStore,
  preference: ThemePreference,
  target: EventTarget = window,
): void {
  // Unstored, the choice holds until the next start.
  writeStored(store, StoreKeys.themePreference, preference);
  target.dispatchEvent(new CustomEvent(THEME_CHANGE_EVENT, { detail: preference }));
}

/** Follows every "diary-theme-change" whose payload is a preference. */
export function onThemeChange(
  listener: (preference: ThemePreference) => void,
  target: EventTarget = window,
): () => void {
  const handler = (event: Event) => {
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    if (isThemePreference(detail)) listener(detail);
  };
  target.addEventListener(THEME_CHANGE_EVENT, handler);
  return () => target.removeEventListener(THEME_CHANGE_EVENT, handler);
}

/**
 * The preference as a source for `useSyncExternalStore`: the stored choice,
 * then each "diary-theme-change". Subscribing reads the store again, so a
 * choice stored before anyone listened (its event unheard) is not lost.
 */
export function themePreferenceSource(store: KeyValueStore, target: EventTarget = window) {
  let current = readThemePreference(store);
  return {
    getSnapshot: (): ThemePreference => current,
    subscribe: (onChange: () => void): (() => void) => {
      const stop = onThemeChange((preference) => {
        current = preference;
        onChange();
      }, target);
      current = readThemePreference(store);
      return stop;
    },
  };
}

/**
 * "light" and "dark" as chosen; "auto" follows the VK host's appearance when
 * the host has told one, else the system (undefined lets the kit follow it).
 */
export function resolveColorScheme(
  preference: ThemePreference,
  hostAppearance: ColorScheme | null,
): ColorScheme | undefined {
  if (preference !== 'auto') return preference;
  return hostAppearance ?? undefined;
}
