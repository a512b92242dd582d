// What the build leaves beside the app for its server: the record of the
// target it was made for, and Brotli and gzip copies of its text files, the
// offline worker's included: they are written last, after every other
// plugin has written its files.

import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { writeBuildRecord } from '../../server/src/buildRecord.ts';
import type { Target } from '../../server/src/settings.ts';
import { precompressDir } from '../../server/src/static/precompress.ts';

export function buildOutput(target: Target): Plugin {
  let outDir = '';
  return {
    name: 'ulmora-build-output',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeBuildRecord(outDir, target);
        await precompressDir(outDir);
      },
    },
  };
}
