// `npm run bench:load`: 50 connections sending relay requests for a week of
// lessons for 20 s, against the relay and then against a bare Node
// pass-through of the same answer, each served from a process of its own;
// then a flood of 22,000 and then 5,000 new sign-ins, each from a socket
// address of its own, against the server with its shipped budgets.
// Loopback only and bounded: BENCH_LOAD_SECONDS (at most 60) and
// BENCH_LOAD_CONNECTIONS (at most 200) shorten or change the run, and
// BENCH_LOAD_PARTS (comma-separated: load, flood) picks its parts.

import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { flood, type FloodPart } from './flood';
import type { LoadTargetMessage } from './loadTarget';
import { ms, spreadOf } from './stats';

const SECONDS = Math.min(Number(process.env.BENCH_LOAD_SECONDS) || 20, 60);
const CONNECTIONS = Math.min(Number(process.env.BENCH_LOAD_CONNECTIONS) || 50, 200);
const PARTS = new Set((process.env.BENCH_LOAD_PARTS || 'load,flood').split(','));
/** Past the 20,000 keys each budget tracks, then measured beyond them. */
const FLOOD = { fill: 22_000, measured: 5_000, concurrency: 50 };

interface LoadFigures {
  requestsPerSecond: number;
  median: number;
  p99: number;
  errors: number;
  memoryBefore: Extract<LoadTargetMessage, { kind: 'memory' }>;
  memoryAfter: Extract<LoadTargetMessage, { kind: 'memory' }>;
}

function startTarget(
  side: string,
): Promise<{ child: ChildProcess; ready: Extract<LoadTargetMessage, { kind: 'ready' }> }> {
  const child = fork(fileURLToPath(new URL('./loadTarget.ts', import.meta.url)), [side], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The ${side} target stopped (${code})`)));
    child.once('message', (message: LoadTargetMessage) => {
      if (message.kind === 'ready') resolve({ child, ready: message });
    });
  });
}

function memoryOf(child: ChildProcess): Promise<Extract<LoadTargetMessage, { kind: 'memory' }>> {
  return new Promise((resolve) => {
    child.once('message', (message: LoadTargetMessage) => {
      if (message.kind === 'memory') resolve(message);
    });
    child.send('memory');
  });
}

function post(agent: Agent, url: URL, origin: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          Origin: origin,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function load(side: string): Promise<LoadFigures> {
  const { child, ready } = await startTarget(side);
  const url = new URL(ready.url);
  if (url.hostname !== '127.0.0.1') throw new Error('The load goes to loopback only');
  const body = JSON.stringify(ready.week);
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    // Warm up, then measure from a settled heap.
    for (let i = 0; i < 200; i++) await post(agent, url, ready.origin, body);
    const memoryBefore = await memoryOf(child);
    const latencies: number[] = [];
    let errors = 0;
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async () => {
        while (performance.now() < deadline) {
          const sent = performance.now();
          const status = await post(agent, url, ready.origin, body).catch(() => 0);
          latencies.push(performance.now() - sent);
          if (status !== 200) errors += 1;
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    const memoryAfter = await memoryOf(child);
    const spread = spreadOf(latencies);
    return {
      requestsPerSecond: latencies.length / elapsed,
      median: spread.median,
      p99: spread.p99,
      errors,
      memoryBefore,
      memoryAfter,
    };
  } finally {
    agent.destroy();
    child.removeAllListeners('exit');
    child.kill();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function report(label: string, figures: LoadFigures): void {
  console.log(`  ${label}`);
  console.log(
    `    ${figures.requestsPerSecond.toFixed(0)} requests/s, median ${ms(figures.median)}, ` +
      `p99 ${ms(figures.p99)}, errors ${figures.errors}`,
  );
  console.log(
    `    memory before ${mb(figures.memoryBefore.rssBytes)} rss / ${mb(figures.memoryBefore.heapUsedBytes)} heap, ` +
      `after ${mb(figures.memoryAfter.rssBytes)} rss / ${mb(figures.memoryAfter.heapUsedBytes)} heap`,
  );
}

function floodRow(label: string, figures: FloodPart): string {
  return (
    `    ${label}: ${figures.requestsPerSecond.toFixed(0)} requests/s, median ${ms(figures.median)}, ` +
    `p99 ${ms(figures.p99)}, failures ${figures.failures}`
  );
}

async function signInFlood(): Promise<void> {
  const { child, ready } = await startTarget('budgets');
  try {
    const diaryUrl = new URL(ready.week.url).origin;
    const figures = await flood(new URL(ready.url), ready.origin, diaryUrl, FLOOD);
    console.log(
      `  flood of new sign-ins, each from its own address, shipped budgets, ${FLOOD.concurrency} at once`,
    );
    console.log(floodRow(`first ${FLOOD.fill}`, figures.fill));
    console.log(floodRow(`next ${FLOOD.measured}`, figures.measured));
  } finally {
    child.removeAllListeners('exit');
    child.kill();
  }
}

async function main(): Promise<void> {
  if (PARTS.has('load')) await relayLoad();
  if (PARTS.has('flood')) await signInFlood();
}

async function relayLoad(): Promise<void> {
  console.log(
    `Load: ${CONNECTIONS} connections for ${SECONDS} s, GET one week of lessons from the demo diary`,
  );
  const relay = await load('relay');
  report('through the relay', relay);
  const base = await load('pass-through');
  report('bare Node pass-through (baseline)', base);
  console.log(
    `  ratio relay / pass-through: requests/s ${(relay.requestsPerSecond / base.requestsPerSecond).toFixed(2)}, ` +
      `median ${(relay.median / base.median).toFixed(2)}, p99 ${(relay.p99 / base.p99).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
