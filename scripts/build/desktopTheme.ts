// The UI kit's themes stylesheet holds every look the kit has: the phone looks
// ("vkBase", "vkIOS") and the desktop one ("vkCom"), each light and dark. The
// desktop look is only ever chosen on VK's desktop site, so the build splits
// it out: the common part keeps every rule without the desktop selectors, and
// the desktop part, loaded after it, repeats every rule that reaches a desktop
// page (the ":root" rules and the "vkCom" ones) in their first order. On a
// desktop page the last word on each property is then the one it had before.

import postcss, { type Rule } from 'postcss';

const DESKTOP_CLASS = '.vkui--vkCom--';

const isDesktopSelector = (selector: string) => selector.includes(DESKTOP_CLASS);
const reachesDesktop = (selector: string) =>
  isDesktopSelector(selector) || selector.trim() === ':root';

export interface SplitThemes {
  /** The themes without the desktop look; the page's own stylesheet. */
  common: string;
  /** Every rule a desktop page meets, for after the common part. */
  desktop: string;
}

export function splitDesktopTheme(css: string): SplitThemes {
  const common = postcss.parse(css);
  const desktop = postcss.root();
  // Only top-level rules carry theme selectors; anything else stays common.
  common.each((node) => {
    if (node.type !== 'rule') return;
    const rule: Rule = node;
    const forDesktop = rule.selectors.filter(reachesDesktop);
    if (forDesktop.length > 0) desktop.append(rule.clone({ selectors: forDesktop }));
    const rest = rule.selectors.filter((selector) => !isDesktopSelector(selector));
    if (rest.length === 0) rule.remove();
    else rule.selectors = rest;
  });
  return { common: common.toString(), desktop: desktop.toString() };
}
