// The kit's themes stylesheet in the three parts the app loads: the page's
// own (the phone looks, light), the phone looks' dark colours and the
// desktop look, each after the page's own where it is wanted.

import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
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

const THEMES = /\/@vkontakte\/vkui\/dist\/cssm\/styles\/themes\.css(?:\?(.*))?$/;

/**
 * The kit's themes in parts: the page's stylesheet holds the phone looks'
 * light colours and every shared value; the module "themes.css?dark-theme"
 * holds the phone looks' dark colours and "themes.css?desktop-theme" the
 * desktop look, which only VK's desktop site draws with. The app loads each
 * before the kit is told to draw with it.
 */
export function kitThemes(): Plugin {
  return {
    name: 'ulmora-kit-themes',
    enforce: 'pre',
    async load(id) {
      const match = THEMES.exec(id);
      if (!match) return null;
      const parts = splitKitThemes(await readFile(id.replace(/\?.*$/, ''), 'utf8'));
      const query = new URLSearchParams(match[1] ?? '');
      if (query.has('desktop-theme')) return parts.desktop;
      return query.has('dark-theme') ? parts.dark : parts.page;
    },
  };
}
