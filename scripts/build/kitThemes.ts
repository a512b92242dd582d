// The kit's themes stylesheet in the three parts the app loads: the page's
// own (the phone looks, light), the phone looks' dark colours and the
// desktop look, each after the page's own where it is wanted.

import { splitDarkTheme } from './darkTheme.ts';
import { splitDesktopTheme } from './desktopTheme.ts';

export interface KitThemeParts {
  page: string;
  dark: string;
  desktop: string;
}

export function splitKitThemes(css: string): KitThemeParts {
  const { common, desktop } = splitDesktopTheme(css);
  const { light, dark } = splitDarkTheme(common);
  return { page: light, dark, desktop };
}
