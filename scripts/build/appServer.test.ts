/*
 * Runs the plugin's dev hook on a hand-made Vite server object, then checks which paths its
 * middleware takes and which options the request handler is created with. Each test sets up its
 * own middleware, so no noted paths or options carry over.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ViteDevServer } from 'vite';
import { expect, it } from 'vitest';
import { appServer } from './appServer';

/** The dev server's middleware as the plugin sets it up, over a request handler that notes what it got. */
async function devMiddleware() {
  const handled: string[] = [];
  const options: unknown[] = [];
  let middleware:
    ((request: IncomingMessage, response: ServerResponse, next: () => void) => void) | undefined;
  const server = {
    config: { root: '/project' },
    ssrLoadModule: (id: string) => {
      expect(id).toBe('/server/src/server.ts');
      return Promise.resolve({
        createRequestHandler: (given: unknown) => {
          options.push(given);
          return Promise.resolve((request: IncomingMessage) => handled.push(request.url ?? ''));
        },
      });
    },
    middlewares: { use: (given: typeof middleware) => (middleware = given) },
  } as unknown as ViteDevServer;
  const hook = appServer('demo').configureServer as (server: ViteDevServer) => Promise<void>;
  await hook(server);
  const request = (url: string) => {
    let passedOn = false;
    middleware!({ url } as IncomingMessage, {} as ServerResponse, () => (passedOn = true));
    // The middleware calls next() before it returns, so the flag is settled here. "nobody" means
    // the request was neither passed on nor handled.
    return passedOn ? 'Vite' : handled.at(-1) === url ? 'app server' : 'nobody';
  };
  return { request, options };
}

// The last two are near misses: "/favicon.ico.map" fails on the pattern's end anchor, "/apiary" on
// the slash required after "api".
it.each([
  ['/api/relay', 'app server'],
  ['/api/demo/faults', 'app server'],
  ['/demo/esia/login', 'app server'],
  ['/favicon.ico', 'app server'],
  ['/', 'Vite'],
  ['/src/main.tsx', 'Vite'],
  ['/favicon.ico.map', 'Vite'],
  ['/apiary', 'Vite'],
])('the dev server hands %s to the %s', async (url, expected) => {
  const { request } = await devMiddleware();
  expect(request(url)).toBe(expected);
});

it('serves the target it runs for, from no build folder', async () => {
  const { options } = await devMiddleware();
  // Comparing the whole array also shows that the handler is created once, during setup, before
  // any request.
  expect(options).toEqual([
    { host: 'localhost', distDir: '/project/.dev-server-no-build', target: 'demo' },
  ]);
});
