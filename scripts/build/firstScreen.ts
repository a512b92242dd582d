// The build's drawing of the first visit's login screen: a server build of
// the markup module, run in a process of its own under a simulated browser
// window (scripts/build/renderFirstScreen.ts), whose output is the markup.

import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { build, type InlineConfig } from 'vite';

const MARKUP_MODULE = 'src/shell/firstScreen/firstScreenMarkup.tsx';
const RENDERER = fileURLToPath(new URL('./renderFirstScreen.ts', import.meta.url));

/**
 * Builds and runs the markup module with the app's own plugins, module
 * resolution and class names (`app`), so the markup has the classes the
 * app's styles are written for.
 */
export async function drawFirstScreen(root: string, app: InlineConfig): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'ulmora-first-screen-'));
  try {
    await build({
      ...app,
      configFile: false,
      root,
      logLevel: 'warn',
      // Everything in one file, the kit's styles modules included: Node imports no stylesheets.
      ssr: { noExternal: true },
      build: {
        ssr: MARKUP_MODULE,
        outDir,
        emptyOutDir: true,
        rolldownOptions: { output: { codeSplitting: false, entryFileNames: 'markup.js' } },
      },
    });
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', RENDERER, join(outDir, 'markup.js')],
      { cwd: root, maxBuffer: 16 * 1024 * 1024 },
    );
    if (!stdout.includes('vkuiAppRoot')) throw new Error('The first screen drew no kit root');
    return withStylesAsData(stdout);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The markup with its style attributes renamed "data-style": the page's
 * policy refuses styles in attributes, so the page's script applies them
 * through the CSSOM. React escapes every quote in attribute values and text,
 * so the pattern meets attributes only.
 */
export function withStylesAsData(markup: string): string {
  return markup.replace(/ style="/g, ' data-style="');
}
