// `npm run dev`: Vite's dev server with the app's own request handler mounted
// for the relay and the demo diary, every other path left to Vite.

import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';

let dev: ViteDevServer;
let base: string;

beforeAll(async () => {
  dev = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: true },
    logLevel: 'silent',
  });
  await dev.listen();
  base = dev.resolvedUrls!.local[0]!.replace(/\/$/, '');
}, 30_000);

afterAll(() => dev?.close());

it.each([
  ['the demo fault switches', 'GET', '/api/demo/faults', 200, { faults: {} }],
  ['an unknown API path', 'GET', '/api/nothing', 404, { error: { code: 'not_found' } }],
])('answers %s with the server handler', async (_case, method, path, status, body) => {
  const response = await fetch(`${base}${path}`, { method });
  expect(response.status).toBe(status);
  expect(await response.json()).toMatchObject(body);
});

it('leaves the page itself to Vite', async () => {
  const page = await (await fetch(`${base}/`)).text();
  expect(page).toContain('/@vite/client');
});
