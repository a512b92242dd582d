import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { splitDesktopTheme } from './desktopTheme';

// A small stand-in for the kit's themes: a root default, a rule shared by all
// looks, one of the phone looks alone, one of the desktop look alone, and a
// later root rule that a desktop page meets after its own.
const THEMES = `
:root, .vkui--vkBase--light { --name: 'vkBase'; --gap: 16px }
:root, .vkui--vkBase--light, .vkui--vkCom--light { --accent: blue }
.vkui--vkIOS--light { --gap: 12px }
.vkui--vkCom--light, .vkui--vkCom--dark { --gap: 8px }
:root { --radius: 4px }
@keyframes spin { to { transform: rotate(1turn) } }
`;

const rules = (css: string) =>
  css
    .split('}')
    .map((rule) => rule.replace(/\s+/g, ' ').trim())
    .filter(Boolean);

describe('splitDesktopTheme', () => {
  const { common, desktop } = splitDesktopTheme(THEMES);

  it('keeps every phone rule in the common part, without a desktop selector', () => {
    expect(common).not.toContain('vkCom');
    expect(rules(common)).toEqual([
      ":root, .vkui--vkBase--light { --name: 'vkBase'; --gap: 16px",
      ':root, .vkui--vkBase--light { --accent: blue',
      '.vkui--vkIOS--light { --gap: 12px',
      ':root { --radius: 4px',
      '@keyframes spin { to { transform: rotate(1turn)',
    ]);
  });

  it('repeats in the desktop part every rule a desktop page meets, in the first order', () => {
    expect(rules(desktop)).toEqual([
      ":root { --name: 'vkBase'; --gap: 16px",
      ':root, .vkui--vkCom--light { --accent: blue',
      '.vkui--vkCom--light, .vkui--vkCom--dark { --gap: 8px',
      ':root { --radius: 4px',
    ]);
  });
});

/** The custom properties a page's root ends with, its html carrying `themeClass`. */
function rootValues(css: string, themeClass: string): Map<string, string> {
  const values = new Map<string, string>();
  postcss.parse(css).each((node) => {
    if (node.type !== 'rule') return;
    const matches = node.selectors.some((selector) => {
      if (!/^(:root|\.vkui--\w+--\w+)$/.test(selector)) {
        throw new Error(`A theme selector this check does not know: ${selector}`);
      }
      return selector === ':root' || selector === `.${themeClass}`;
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
  const { common, desktop } = splitDesktopTheme(themes);

  it.each(['vkui--vkBase--light', 'vkui--vkBase--dark', 'vkui--vkIOS--light', 'vkui--vkIOS--dark'])(
    'give a %s page the values of the whole themes from the common part alone',
    (themeClass) => {
      expect(rootValues(common, themeClass)).toEqual(rootValues(themes, themeClass));
    },
  );

  it.each(['vkui--vkCom--light', 'vkui--vkCom--dark'])(
    'give a %s page the values of the whole themes from both parts',
    (themeClass) => {
      expect(rootValues(common + desktop, themeClass)).toEqual(rootValues(themes, themeClass));
    },
  );

  it('leave the desktop look out of the common part', () => {
    expect(common).not.toContain('vkCom');
    expect(common.length).toBeLessThan(themes.length * 0.8);
  });
});
