import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const buildSettings = fileURLToPath(new URL('./shared/src/settings/demo.ts', import.meta.url));
const alias = { '#build-settings': buildSettings };

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias },
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./vitest.setup.ts'],
          // A component test waits up to 5 s for what it looks for, and some wait
          // several times in turn: a busy machine needs the room, a hang still fails.
          testTimeout: 20_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'node',
          globals: true,
          environment: 'node',
          include: ['{shared,diary-client,server}/{src,test}/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
