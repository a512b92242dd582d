import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { findChromium } from './tests/e2e/support/chromium.ts';

/** The browser, looked for before anything runs: a missing one is the first and only thing said. */
function chromiumOrExit(): string {
  try {
    return findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
const chromiumPath = chromiumOrExit();

// Browser tests: Vitest in node drives headless Chromium against the app's
// server, started once by the global setup. Files run one after another,
// since the demo diary's fault switches are shared by all of them.
export default defineConfig({
  resolve: {
    alias: {
      '#build-settings': fileURLToPath(new URL('./shared/src/settings/demo.ts', import.meta.url)),
    },
  },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['./tests/e2e/globalSetup.ts'],
    provide: { chromiumPath },
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
