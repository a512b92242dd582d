import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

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
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
