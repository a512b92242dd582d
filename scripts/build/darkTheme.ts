// The phone looks' dark colours, apart from the page's stylesheet: a page in
// the light scheme never needs them. The rules that only the dark classes
// select move to the dark part, loaded after the rest; every rule that also
// selects another look stays where it was. A dark page then ends with the
// values it had before (the tests check this on the kit's own themes).

import postcss from 'postcss';

const DARK_SELECTOR = /^\.vkui--vk\w+--dark$/;

export interface SplitSchemes {
  /** Every rule that some light page meets. */
  light: string;
  /** The rules of the dark classes alone, for after the light part. */
  dark: string;
}

export function splitDarkTheme(css: string): SplitSchemes {
  const light = postcss.parse(css);
  const dark = postcss.root();
  // Only top-level rules carry theme selectors; anything else stays.
  light.each((node) => {
    if (node.type !== 'rule') return;
    if (!node.selectors.every((selector) => DARK_SELECTOR.test(selector.trim()))) return;
    dark.append(node.clone());
    node.remove();
  });
  return { light: light.toString(), dark: dark.toString() };
}
