// What every build of the app's modules shares: the kit's themes and class
// maps, React, the settings file of the build's target and the kit's
// CSS-modules build, and the class names. The page's build adds its own
// plugins; the first screen's server build uses this alone.

import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';
import type { Target } from '../../server/src/settings.ts';
import { cssModuleClassName, kitClassMaps } from './kitClassMaps.ts';
import { kitThemes } from './kitThemes.ts';

/**
 * The UI kit's CSS-modules build: each chunk brings the styles of the kit's
 * components it draws, and the page's one stylesheet import becomes the
 * themes alone. The code keeps importing "@vkontakte/vkui" and its whole
 * stylesheet, as the unit tests run it.
 */
const UI_KIT_MODULES = [
  { find: /^@vkontakte\/vkui$/, replacement: '@vkontakte/vkui/dist/cssm' },
  {
    find: /^@vkontakte\/vkui\/dist\/vkui\.css$/,
    replacement: '@vkontakte/vkui/dist/cssm/styles/themes.css',
  },
];

export function appConfig(target: Target): InlineConfig {
  return {
    plugins: [kitThemes(), kitClassMaps(), react()],
    resolve: {
      alias: [
        {
          find: '#build-settings',
          replacement: fileURLToPath(
            new URL(`../../shared/src/settings/${target}.ts`, import.meta.url),
          ),
        },
        ...UI_KIT_MODULES,
      ],
    },
    css: { modules: { generateScopedName: cssModuleClassName } },
  };
}
