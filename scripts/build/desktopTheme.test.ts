import { describe, expect, it } from 'vitest';
import { cssRules as rules } from './cssRules';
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
