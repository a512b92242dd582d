// The theme pre-paint: the page's first script, inlined where the page marks
// it, ahead of every bundle, so the window has its colour before the first frame.

import type { Plugin } from 'vite';
import { PREPAINT_PLACEHOLDER, themePrepaintScript } from '../../src/shell/prepaint.ts';

export function themePrepaint(): Plugin {
  return {
    name: 'ulmora-theme-prepaint',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PREPAINT_PLACEHOLDER)) {
          throw new Error(`index.html lacks the ${PREPAINT_PLACEHOLDER} marker`);
        }
        return html.replace(
          PREPAINT_PLACEHOLDER,
          () => `<script>\n${themePrepaintScript()}\n</script>`,
        );
      },
    },
  };
}
