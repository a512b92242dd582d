/*
 * Checks that the kit's themes stylesheet can be split without changing how any tested look ends
 * up. The installed sheet is read from the package, split, and the parts a page loads are joined
 * in order; their final custom properties must equal those of the whole sheet. The second suite
 * calls the plugin's load hook with module ids and expects the same parts back.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { kitThemes, splitKitThemes } from './kitThemes';

/**
 * The custom properties that an element carrying `themeClass` ends with: the
 * page's root (which `:root` also selects) or the kit's app root below it.
 */
function valuesOf(css: string, themeClass: string, element: 'root' | 'app'): Map<string, string> {
  const values = new Map<string, string>();
  // A later declaration overwrites an earlier one in the map, as in the cascade: a lone class and
  // `:root` have equal specificity, so source order decides. A compound or nested selector would
  // break that equivalence, hence the throw below.
  postcss.parse(css).each((node) => {
    if (node.type !== 'rule') return;
    const matches = node.selectors.some((selector) => {
      if (!/^(:root|\.vkui--\w+--\w+)$/.test(selector)) {
        throw new Error(`A theme selector this check does not know: ${selector}`);
      }
      return (element === 'root' && selector === ':root') || selector === `.${themeClass}`;
    });
    if (matches) node.walkDecls((decl) => void values.set(decl.prop, decl.value));
  });
  return values;
}

describe("the kit's own themes, split", () => {
  const themes = readFileSync(
    fileURLToPath(import.meta.resolve('@vkontakte/vkui/dist/cssm/styles/themes.css')),
    'utf8',
  );
  const { page, dark, desktop } = splitKitThemes(themes);

  // Each look with the parts that its page loads, in their order.
  it.each([
    ['vkui--vkBase--light', page],
    ['vkui--vkIOS--light', page],
    ['vkui--vkBase--dark', page + dark],
    ['vkui--vkIOS--dark', page + dark],
    ['vkui--vkCom--light', page + desktop],
    ['vkui--vkCom--dark', page + desktop],
  ])('give a %s page the values of the whole themes', (themeClass, loaded) => {
    for (const element of ['root', 'app'] as const) {
      expect(valuesOf(loaded, themeClass, element)).toEqual(valuesOf(themes, themeClass, element));
    }
  });

  it('leave the desktop look and the dark colours out of the page part', () => {
    expect(page).not.toContain('vkCom');
    expect(dark).not.toMatch(/vkCom|light|:root/);
    // Today about 81 KB in all: 34 KB for the page, 18 KB dark, 30 KB desktop.
    expect(page.length).toBeLessThan(themes.length * 0.5);
    // An empty dark part would pass the pattern check above, so this sets a floor: 18 of 81 KB is
    // about 22%, over the 15% asked.
    expect(dark.length).toBeGreaterThan(themes.length * 0.15);
  });
});

describe('the themes plugin', () => {
  const file = fileURLToPath(import.meta.resolve('@vkontakte/vkui/dist/cssm/styles/themes.css'));
  const parts = splitKitThemes(readFileSync(file, 'utf8'));
  const load = kitThemes().load as (id: string) => Promise<string | null>;

  it.each([
    ['the page’s stylesheet', file, parts.page],
    ['the dark colours', `${file}?dark-theme`, parts.dark],
    ['the desktop look', `${file}?desktop-theme`, parts.desktop],
  ])('gives %s', async (_case, id, css) => {
    expect(await load(id)).toBe(css);
  });

  it('leaves every other stylesheet alone', async () => {
    // The id is matched before anything is read, so other.css need not exist; null leaves the
    // module to Vite's other loaders.
    expect(await load(file.replace('themes.css', 'other.css'))).toBeNull();
  });
});
