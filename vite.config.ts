import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The build target picks the settings file: the demo diary by default,
// real diary servers with ULMORA_TARGET=production.
const target = process.env.ULMORA_TARGET === 'production' ? 'production' : 'demo';

export default defineConfig({
  plugins: [react()],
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
