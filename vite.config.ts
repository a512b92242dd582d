import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { PREPAINT_PLACEHOLDER, themePrepaintScript } from './src/shell/prepaint.ts';

// The build target picks the settings file: the demo diary by default,
// real diary servers with ULMORA_TARGET=production.
const target = process.env.ULMORA_TARGET === 'production' ? 'production' : 'demo';

/** Inlines the theme pre-paint where the page marks it, ahead of every bundle. */
function themePrepaint(): Plugin {
  return {
    name: 'ulmora-theme-prepaint',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PREPAINT_PLACEHOLDER)) {
          throw new Error(`index.html lacks the ${PREPAINT_PLACEHOLDER} marker`);
        }
        return html.replace(PREPAINT_PLACEHOLDER, `<script>\n${themePrepaintScript()}\n</script>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [themePrepaint(), react()],
  resolve: {
    alias: {
      '#build-settings': fileURLToPath(
        new URL(`./shared/src/settings/${target}.ts`, import.meta.url),
      ),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
});
