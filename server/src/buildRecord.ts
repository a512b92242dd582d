// The build records the target it was made for beside the app, and the
// server serves that target: a production build never runs the demo diary
// and its fault switches because a setting was left out.

import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Target } from './settings';

/** A dotfile, so the static files never serve it. */
export const BUILD_RECORD_FILE = '.ulmora-build.json';

export async function writeBuildRecord(distDir: string, target: Target): Promise<void> {
  await writeFile(join(distDir, BUILD_RECORD_FILE), `${JSON.stringify({ target })}\n`);
}

/** The target the build in `distDir` was made for; null when there is no record. */
export async function readBuildRecord(distDir: string): Promise<Target | null> {
  let text: string;
  try {
    text = await readFile(join(distDir, BUILD_RECORD_FILE), 'utf8');
  } catch {
    return null;
  }
  let target: unknown;
  try {
    target = (JSON.parse(text) as { target?: unknown }).target;
  } catch {
    target = undefined;
  }
  if (target !== 'demo' && target !== 'production')
    throw new Error(`${join(distDir, BUILD_RECORD_FILE)} names no build target: rebuild the app`);
  return target;
}

/**
 * The target to serve: the build's own. A requested target (ULMORA_TARGET)
 * that names the other one is a mistake worth stopping for; without a build
 * record (no build yet) the requested one, or the demo.
 */
export function targetToServe(built: Target | null, requested: Target | undefined): Target {
  if (built !== null && requested !== undefined && built !== requested) {
    throw new Error(
      `The app in dist/ was built for ${built}, but ULMORA_TARGET asks for ${requested}: ` +
        `rebuild with ULMORA_TARGET=${requested} npm run build, or serve it without the setting`,
    );
  }
  return built ?? requested ?? 'demo';
}
