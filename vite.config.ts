import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { rolldown } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { writeBuildRecord } from './server/src/buildRecord.ts';
import { precompressDir } from './server/src/static/precompress.ts';
import { GRADE_RUNNER_SCRIPT } from './src/background/runner-label.ts';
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

/** Records the build's target beside it, for the server, and writes Brotli and gzip copies of its text files. */
function buildOutput(): Plugin {
  let outDir = '';
  return {
    name: 'ulmora-build-output',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await writeBuildRecord(outDir, target);
      await precompressDir(outDir);
    },
  };
}

/**
 * Bundles the background grade runner into one classic script beside the
 * app: the phone's background task host evaluates it in a bare context, so it
 * has no imports and no module syntax. It is never loaded by the page.
 */
function gradeRunnerScript(): Plugin {
  return {
    name: 'ulmora-grade-runner',
    apply: 'build',
    async generateBundle() {
      const bundle = await rolldown({
        input: fileURLToPath(new URL('./src/background/grade-runner-main.ts', import.meta.url)),
        transform: { target: 'es2020' },
        logLevel: 'warn',
      });
      try {
        const { output } = await bundle.generate({ format: 'iife', minify: false });
        const [chunk, ...rest] = output;
        if (!chunk || chunk.type !== 'chunk' || rest.length > 0) {
          throw new Error('The grade runner must bundle into exactly one script');
        }
        this.emitFile({ type: 'asset', fileName: GRADE_RUNNER_SCRIPT, source: chunk.code });
      } finally {
        await bundle.close();
      }
    },
  };
}

export default defineConfig({
  plugins: [themePrepaint(), react(), gradeRunnerScript(), buildOutput()],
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
