/*
 * Checks the two things that colour the window before the app has drawn: the background set by the
 * pre-paint script, and the theme-color metas of the page's HTML. The script runs as text in a
 * fresh context with fakes for what it reads, and the metas are parsed from the raw page, so
 * neither check renders the app.
 */
import { runInNewContext } from 'node:vm';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { themePrepaintScript } from './prepaint';
import pageHtml from '../../index.html?raw';
import { DARK_BACKGROUND, LIGHT_BACKGROUND } from './themeColors';

/** Runs the script as the page would, against a fake store and system scheme. */
function paint(stored: string | null, systemDark: boolean, storeFails = false): string {
  const root = { style: { background: '' } };
  const localStorage = {
    getItem: (key: string) => {
      if (storeFails) throw new Error('denied');
      return key === StoreKeys.themePreference ? stored : null;
    },
  };
  const matchMedia = (query: string) => ({ matches: systemDark && query.includes('dark') });
  // Besides the language's own, only these globals reach the script. Using another would raise a
  // ReferenceError that its own catch swallows, leaving the background an empty string.
  runInNewContext(themePrepaintScript(), {
    localStorage,
    matchMedia,
    document: { documentElement: root },
  });
  return root.style.background;
}

describe('the theme pre-paint', () => {
  it.each<[string, string | null, boolean, string]>([
    ['stored dark on a light system', 'dark', false, '#19191a'],
    ['stored light on a dark system', 'light', true, '#ffffff'],
    ['auto on a dark system', 'auto', true, '#19191a'],
    ['nothing stored on a light system', null, false, '#ffffff'],
    ['an unknown value on a dark system', 'sepia', true, '#19191a'],
  ])('%s', (_case, stored, systemDark, expected) => {
    expect(paint(stored, systemDark)).toBe(expected);
  });

  // The read throws before the background is assigned, so the dark choice and the dark system
  // given here have no effect.
  it('leaves the page unpainted when the store cannot be read', () => {
    expect(paint('dark', true, true)).toBe('');
  });
});

describe('the system bar colour of the page', () => {
  const page = new DOMParser().parseFromString(pageHtml, 'text/html');

  /** As the browser picks it: the first theme colour whose media matches the scheme. */
  const barColour = (scheme: 'light' | 'dark') =>
    [...page.querySelectorAll('meta[name="theme-color"]')]
      .find((meta) => {
        const media = meta.getAttribute('media');
        // A meta without media matches both schemes, so one placed first would win over those
        // after it.
        return media === null || media.includes(`prefers-color-scheme: ${scheme}`);
      })
      ?.getAttribute('content');

  it.each([
    ['light', LIGHT_BACKGROUND],
    ['dark', DARK_BACKGROUND],
  ] as const)('follows a %s system scheme', (scheme, expected) => {
    expect(barColour(scheme)).toBe(expected);
  });
});
