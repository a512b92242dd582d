// The tiny script that paints the window before the first frame, inlined
// into the page ahead of any bundle. Built from the key map, so the key is
// not spelt twice; plain ES5, since it runs before anything else is loaded.

// Relative imports only: the build's own config loads this file, and it
// takes workspace packages for outside modules that node cannot run as .ts.
import { StoreKeys } from '../../shared/src/storeKeys.ts';
import { DARK_BACKGROUND, LIGHT_BACKGROUND } from './themeColors.ts';

export const PREPAINT_PLACEHOLDER = '<!-- theme-prepaint -->';

/**
 * Plain ES5 that declares `dark`: whether the page opens in the dark scheme,
 * by the stored choice, else the system's. It throws where the store cannot
 * be read.
 */
export function darkSchemeStatement(): string {
  const key = JSON.stringify(StoreKeys.themePreference);
  return [
    `var p = localStorage.getItem(${key});`,
    "var dark = p === 'dark' || (p !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);",
  ].join(' ');
}

export function themePrepaintScript(): string {
  return [
    '(function () {',
    '  try {',
    `    ${darkSchemeStatement()}`,
    `    document.documentElement.style.background = dark ? '${DARK_BACKGROUND}' : '${LIGHT_BACKGROUND}';`,
    '  } catch (e) {}',
    '})();',
  ].join('\n');
}
