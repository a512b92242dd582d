// The phone looks' dark colours are a stylesheet apart from the page's (the
// build splits them out of the kit's themes), so a page in the light scheme
// never loads them. The kit is told to draw dark only once they have come:
// before, it would draw dark surfaces with the light colours.

import type { KeyValueStore, Logger } from '@ulmora/diary-client';
import { readThemePreference, resolveColorScheme, type ColorScheme } from './storage/theme';
import { chunkLoader } from './widgets/chunkLoader';

export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

const darkColours = chunkLoader(
  () => import('@vkontakte/vkui/dist/cssm/styles/themes.css?dark-theme') as Promise<unknown>,
);

export const hasDarkTheme = (): boolean => darkColours.loaded() !== null;

/** True once the dark colours are in; a failed fetch is logged, and tried again when next wanted. */
export async function loadDarkTheme(log: Logger): Promise<boolean> {
  try {
    await darkColours.load();
    return true;
  } catch (error) {
    log.warn(
      '[theme] the dark colours did not load',
      error instanceof Error ? error.message : error,
    );
    return false;
  }
}

/** The scheme the app opens in, before the VK host has told its own: the stored choice, else the system's. */
export function startColorScheme(store: KeyValueStore): ColorScheme {
  const chosen = resolveColorScheme(readThemePreference(store), null);
  return chosen ?? (window.matchMedia(SYSTEM_DARK_QUERY).matches ? 'dark' : 'light');
}
