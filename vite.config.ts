import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type ViteDevServer } from 'vite';
import type * as AppServer from './server/src/server.ts';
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

/** Paths that the app's own server answers: the relay, the demo diary's switches and pages, the icon. */
const SERVER_PATHS = /^\/(api\/|demo\/|favicon\.ico$)/;

/**
 * `npm run dev` answers the relay and the demo diary with the very request
 * handler that `npm run serve` listens with, loaded through Vite so that its
 * TypeScript runs as is; every other path stays with Vite.
 */
function appServer(): Plugin {
  return {
    name: 'ulmora-app-server',
    apply: 'serve',
    async configureServer(server: ViteDevServer) {
      const { createRequestHandler } = (await server.ssrLoadModule(
        '/server/src/server.ts',
      )) as typeof AppServer;
      const handle = await createRequestHandler({
        host: 'localhost',
        distDir: fileURLToPath(new URL('./dist', import.meta.url)),
        target,
      });
      server.middlewares.use((request, response, next) => {
        if (SERVER_PATHS.test(request.url ?? '')) handle(request, response);
        else next();
      });
    },
  };
}

export default defineConfig({
  plugins: [themePrepaint(), react(), appServer()],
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
