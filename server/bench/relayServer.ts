// The whole server for a benchmark: the demo diary, request budgets off
// unless asked for (the load is one loopback client) and no built app, since
// only the relay is measured. The empty app folder goes as soon as the
// server has read it.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/server';

export async function startBenchServer(
  options: Partial<ServerOptions> = { unlimited: true },
): Promise<RunningServer> {
  const distDir = mkdtempSync(join(tmpdir(), 'ulmora-bench-'));
  try {
    return await startServer({ port: 0, distDir, target: 'demo', log: () => {}, ...options });
  } finally {
    rmSync(distDir, { recursive: true, force: true });
  }
}
