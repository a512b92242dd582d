// Starts the app's server once for every browser test, on a free loopback
// port with the built app (the test:e2e script builds it first), and checks
// that a Chromium is at hand before any test begins.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startDemoServer } from './support/demoServer';
import { findChromium } from './support/chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = fileURLToPath(new URL('../../dist', import.meta.url));
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(
      'dist/index.html is missing: run "npm run build" (npm run test:e2e does it) first.',
    );
  }
  const chromiumPath = findChromium();
  const server = await startDemoServer(distDir);
  project.provide('serverUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  return () => server.close();
}
