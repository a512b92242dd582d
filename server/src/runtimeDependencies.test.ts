// The production server is installed without dev dependencies
// (npm ci --omit=dev): everything it loads at run time must be a Node
// built-in, a workspace, or a dependency of the server's own package.

import { readdirSync, readFileSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const readJson = (path: string) =>
  JSON.parse(readFileSync(join(root, path), 'utf8')) as {
    scripts?: Record<string, string>;
    dependencies?: Record<string, string>;
  };
const serverDependencies = Object.keys(readJson('server/package.json').dependencies ?? {});

/** Source files the server runs: not tests, not test helpers. */
function runtimeSources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : runtimeSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The package a bare import names ("@scope/name/x" gives "@scope/name"). */
const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** Imports that stay in the code once types are erased. */
function loadedPackages(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  const specifiers = [
    ...text.matchAll(/^import (?!type )[^;]*?from '([^']+)'/gms),
    ...text.matchAll(/^export [^;]*?from '([^']+)'/gms),
    ...text.matchAll(/\bimport\('([^']+)'\)/g),
  ].map((match) => match[1]!);
  return specifiers
    .filter((specifier) => !specifier.startsWith('.') && !isBuiltin(specifier))
    .map(packageOf);
}

describe('the production server', () => {
  it('loads only built-ins, workspaces and the server package’s dependencies', () => {
    const strays = [...runtimeSources('server/src'), ...runtimeSources('shared/src')].flatMap(
      (file) =>
        loadedPackages(file)
          .filter((name) => !serverDependencies.includes(name))
          .map((name) => `${file}: ${name}`),
    );
    expect(strays).toEqual([]);
  });

  it('is started by a loader that is a dependency of the server package', () => {
    const serve = readJson('package.json').scripts!.serve!;
    const loaders = [...serve.matchAll(/--import (\S+)/g)].map((match) => match[1]!);
    expect(loaders).not.toEqual([]);
    for (const loader of loaders) expect(serverDependencies).toContain(packageOf(loader));
  });
});
