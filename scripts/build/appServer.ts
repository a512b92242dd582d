// `npm run dev` answers the relay and the demo diary with the very request
// handler that `npm run serve` listens with, loaded through Vite so that its
// TypeScript runs as is; every other path stays with Vite.

import { join } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import type * as AppServer from '../../server/src/server.ts';
import type { Target } from '../../server/src/settings.ts';

/** Paths that the app's own server answers: the relay, the demo diary's switches and pages, the icon. */
export const SERVER_PATHS = /^\/(api\/|demo\/|favicon\.ico$)/;

export function appServer(target: Target): Plugin {
  return {
    name: 'ulmora-app-server',
    apply: 'serve',
    async configureServer(server: ViteDevServer) {
      const { createRequestHandler } = (await server.ssrLoadModule(
        '/server/src/server.ts',
      )) as typeof AppServer;
      // No build folder: the dev server serves the target it runs for, not a build's record.
      const handle = await createRequestHandler({
        host: 'localhost',
        distDir: join(server.config.root, '.dev-server-no-build'),
        target,
      });
      server.middlewares.use((request, response, next) => {
        if (SERVER_PATHS.test(request.url ?? '')) handle(request, response);
        else next();
      });
    },
  };
}
