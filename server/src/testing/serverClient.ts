// Test helpers: a server on a free loopback port and calls to it as the app
// (same-origin JSON) or as anyone else would make them.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { RELAY_PATH } from '@ulmora/shared/relay/contract';
import { hashPassword } from '../demo/accounts';
import { startServer, type RunningServer, type ServerOptions } from '../server';

export const PRE_PAINT_SCRIPT = "document.documentElement.style.background = '#ffffff';";

const tempDirs: string[] = [];

// Evaluated once per test file, so each file removes the folders it made.
afterAll(() => {
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A new folder in the system's temp folder, removed when the test file ends. */
export function tempDir(prefix = 'ulmora-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}

/** A built app in miniature: an index page with one inline script; beside it, a file no request may reach. */
export function fakeDist(): string {
  const root = tempDir();
  writeFileSync(join(root, 'secret.txt'), 'outside the app');
  const dir = join(root, 'dist');
  mkdirSync(dir);
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><script>${PRE_PAINT_SCRIPT}</script><script type="module" src="/assets/app-1a2b.js"></script></head><body></body></html>`,
  );
  return dir;
}

export async function testServer(options: Partial<ServerOptions> = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    distDir: fakeDist(),
    log: () => {},
    ...options,
  });
}

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
}

async function answerOf<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: response.status, headers: response.headers, body: body as T };
}

/** POSTs a relay request as the app's own page does. */
export async function relay<T = unknown>(
  server: RunningServer,
  request: unknown,
  headers: Record<string, string> = {},
): Promise<Answer<T>> {
  const response = await fetch(`${server.url}${RELAY_PATH}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Origin: server.url,
      'Sec-Fetch-Site': 'same-origin',
      ...headers,
    },
    body: typeof request === 'string' ? request : JSON.stringify(request),
  });
  return answerOf<T>(response);
}

export async function call<T = unknown>(
  server: RunningServer,
  path: string,
  init: RequestInit = {},
): Promise<Answer<T>> {
  return answerOf<T>(await fetch(`${server.url}${path}`, init));
}

/** Signs a demo student in through the relay; the session's cookie string, as the app keeps it. */
export async function demoSessionCookie(
  server: RunningServer,
  diaryOrigin: string,
  login: string,
): Promise<string> {
  const answer = await relay<{ setCookie: string[] }>(server, {
    method: 'POST',
    url: `${diaryOrigin}/services/security/login`,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: { login, password: hashPassword('demo'), isRemember: true },
  });
  return answer.body.setCookie.map((value) => value.split(';')[0]!).join('; ');
}
