import { describe, expect, it } from 'vitest';
import { cssRules as rules } from './cssRules';
import { splitDarkTheme } from './darkTheme';

// A stand-in for the page's themes: a root default with both schemes, the
// dark colours of both phone looks together, a rule of one look's two
// schemes, and a rule of a dark class beside a light one.
const THEMES = `
:root, .vkui--vkBase--light, .vkui--vkBase--dark { --gap: 16px; --text: black }
.vkui--vkBase--dark, .vkui--vkIOS--dark { --text: white }
.vkui--vkIOS--light, .vkui--vkIOS--dark { --gap: 12px }
.vkui--vkBase--light, .vkui--vkIOS--dark { --accent: blue }
@media (pointer: fine) { .vkui--vkBase--dark { --gap: 8px } }
`;

describe('splitDarkTheme', () => {
  const { light, dark } = splitDarkTheme(THEMES);

  it('moves only the rules that the dark classes alone select', () => {
    expect(rules(dark)).toEqual(['.vkui--vkBase--dark, .vkui--vkIOS--dark { --text: white']);
  });

  it('keeps every other rule, and anything that is not a plain rule, in its place', () => {
    expect(rules(light)).toEqual([
      ':root, .vkui--vkBase--light, .vkui--vkBase--dark { --gap: 16px; --text: black',
      '.vkui--vkIOS--light, .vkui--vkIOS--dark { --gap: 12px',
      '.vkui--vkBase--light, .vkui--vkIOS--dark { --accent: blue',
      '@media (pointer: fine) { .vkui--vkBase--dark { --gap: 8px',
    ]);
  });
});
