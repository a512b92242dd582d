// A throw-away Redis for tests: Debian's redis-server on a free loopback
// port, nothing saved to disk, stopped (and started again on the same port)
// by the test that made it.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Redis } from 'ioredis';

export interface TestRedis {
  readonly url: string;
  /** Stops it, as a crash or an outage would; its data are gone. */
  stop(): Promise<void>;
  /** Starts it again on the same port, empty. */
  start(): Promise<void>;
  /** Forgets every key. */
  flush(): Promise<void>;
  /** Freezes it (SIGSTOP): connected, and silent, as a Redis that hangs. */
  freeze(): void;
  thaw(): void;
}

const REDIS_SERVER = process.env.ULMORA_REDIS_SERVER || 'redis-server';
const READY_WITHIN_MS = 10_000;

/** Why no Redis can be started here, or null when one can. */
export function redisUnavailable(): string | null {
  const probe = spawnSync(REDIS_SERVER, ['--version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0)
    return `${REDIS_SERVER} cannot be run here (Debian: apt-get install redis-server)`;
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves once it accepts connections; fails when it stops first (its port taken, say). */
function launch(port: number): Promise<ChildProcess> {
  const child = spawn(
    REDIS_SERVER,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`redis-server on port ${port} was not ready in time`));
    }, READY_WITHIN_MS);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server on port ${port} stopped (${code}): ${output.slice(-200)}`));
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export async function startTestRedis(): Promise<TestRedis> {
  let port = 0;
  let child: ChildProcess | undefined;
  // Another process may take a free port between the look and the start: try a few.
  for (let attempt = 0; !child; attempt++) {
    port = await freePort();
    try {
      child = await launch(port);
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      if (child) await stopped(child);
      child = undefined;
    },
    async start() {
      if (!child) child = await launch(port);
    },
    async flush() {
      const client = new Redis(`redis://127.0.0.1:${port}`, { lazyConnect: true });
      try {
        await client.connect();
        await client.flushall();
      } finally {
        client.disconnect();
      }
    },
    freeze: () => child?.kill('SIGSTOP'),
    thaw: () => child?.kill('SIGCONT'),
  };
}
