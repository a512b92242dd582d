// The background grade runner as one classic script beside the app: the
// phone's background task host evaluates it in a bare context, so it has no
// imports and no module syntax. It is never loaded by the page.

import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import type { Plugin } from 'vite';
import { GRADE_RUNNER_SCRIPT } from '../../src/background/runner-label.ts';

const RUNNER_ENTRY = fileURLToPath(
  new URL('../../src/background/grade-runner-main.ts', import.meta.url),
);

export function gradeRunnerScript(): Plugin {
  return {
    name: 'ulmora-grade-runner',
    apply: 'build',
    async generateBundle() {
      const bundle = await rolldown({
        input: RUNNER_ENTRY,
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
