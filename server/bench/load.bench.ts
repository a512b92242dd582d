// `npm run bench:load`: 50 connections sending relay requests for a week of
// lessons for 20 s, against the relay and then against a bare Node
// pass-through of the same answer, each served from a process of its own;
// then a flood of 22,000 and then 5,000 new sign-ins, each from a socket
// address of its own, against the server with its shipped budgets; then the
// same load as first with the budgets on (none used up): one server with its
// budgets in memory, one with them in Redis, and two sharing one Redis, the
// connections split between them (as a proxy in front would).
// Loopback only and bounded: BENCH_LOAD_SECONDS (at most 60) and
// BENCH_LOAD_CONNECTIONS (at most 200) shorten or change the run, and
// BENCH_LOAD_PARTS (comma-separated: load, flood, shared) picks its parts.

import { fork, type ChildProcess } from 'node:child_process';
import { Agent } from 'node:http';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { redisUnavailable, startTestRedis } from '../src/testing/redisServer';
import { flood, type FloodPart } from './flood';
import type { LoadTargetMessage } from './loadTarget';
import { postRelay } from './relayPost';
import { ms, spreadOf } from './stats';

const SECONDS = Math.min(Number(process.env.BENCH_LOAD_SECONDS) || 20, 60);
const CONNECTIONS = Math.min(Number(process.env.BENCH_LOAD_CONNECTIONS) || 50, 200);
const PARTS = new Set((process.env.BENCH_LOAD_PARTS || 'load,flood,shared').split(','));
/** Past the 20,000 keys each budget tracks, then measured beyond them. */
const FLOOD = { fill: 22_000, measured: 5_000, concurrency: 50 };

/**
 * The results of one side. Both memory readings are sent by the target process, so this client's
 * own latency array never counts in them.
 */
interface LoadFigures {
  requestsPerSecond: number;
  median: number;
  p99: number;
  errors: number;
  memoryBefore: Extract<LoadTargetMessage, { kind: 'memory' }>;
  memoryAfter: Extract<LoadTargetMessage, { kind: 'memory' }>;
}

type Ready = Extract<LoadTargetMessage, { kind: 'ready' }>;

function startTarget(
  side: string,
  ...args: string[]
): Promise<{ child: ChildProcess; ready: Ready }> {
  const child = fork(fileURLToPath(new URL('./loadTarget.ts', import.meta.url)), [side, ...args], {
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

/**
 * Asks one question at a time: the reply carries no number to match it to its question, so two
 * overlapping calls would both take the first reply. The listener goes on before the question is
 * sent.
 */
function memoryOf(child: ChildProcess): Promise<Extract<LoadTargetMessage, { kind: 'memory' }>> {
  return new Promise((resolve) => {
    child.once('message', (message: LoadTargetMessage) => {
      if (message.kind === 'memory') resolve(message);
    });
    child.send('memory');
  });
}

const post = (agent: Agent, url: URL, origin: string, body: string) =>
  postRelay(url, origin, body, { agent });

async function load(side: string, ...args: string[]): Promise<LoadFigures> {
  return loadAcross([await startTarget(side, ...args)]);
}

/** The load spread over one or more servers, each connection sending to one of them in turn. */
async function loadAcross(targets: { child: ChildProcess; ready: Ready }[]): Promise<LoadFigures> {
  const sides = targets.map(({ child, ready }) => {
    const url = new URL(ready.url);
    if (url.hostname !== '127.0.0.1') throw new Error('The load goes to loopback only');
    return { child, url, origin: ready.origin, body: JSON.stringify(ready.week) };
  });
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    // Warm up, then measure from a settled heap.
    for (const { url, origin, body } of sides)
      for (let i = 0; i < 200; i++) await post(agent, url, origin, body);
    const memoryBefore = await memoryOf(sides[0]!.child);
    const latencies: number[] = [];
    let errors = 0;
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async (_, connection) => {
        const { url, origin, body } = sides[connection % sides.length]!;
        while (performance.now() < deadline) {
          const sent = performance.now();
          const status = await post(agent, url, origin, body).catch(() => 0);
          latencies.push(performance.now() - sent);
          if (status !== 200) errors += 1;
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    const memoryAfter = await memoryOf(sides[0]!.child);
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
    for (const { child } of sides) {
      child.removeAllListeners('exit');
      child.kill();
    }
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

async function sharedBudgets(): Promise<void> {
  console.log(
    `Load with the budgets on (none used up), ${CONNECTIONS} connections for ${SECONDS} s`,
  );
  const single = await load('roomy-budgets');
  report('one server, budgets in its memory', single);
  const unavailable = redisUnavailable();
  if (unavailable) {
    console.log(`  no Redis to share budgets through: ${unavailable}`);
    return;
  }
  const redis = await startTestRedis();
  try {
    const one = await load('roomy-budgets', redis.url);
    report('one server, budgets in Redis', one);
    const two = await loadAcross([
      await startTarget('roomy-budgets', redis.url),
      await startTarget('roomy-budgets', redis.url),
    ]);
    report('two servers sharing one Redis (memory: the first server)', two);
    console.log(
      `  ratio two servers on Redis / one in memory: requests/s ${(two.requestsPerSecond / single.requestsPerSecond).toFixed(2)}, ` +
        `p99 ${(two.p99 / single.p99).toFixed(2)}`,
    );
  } finally {
    await redis.stop();
  }
}

async function main(): Promise<void> {
  if (PARTS.has('load')) await relayLoad();
  if (PARTS.has('flood')) await signInFlood();
  if (PARTS.has('shared')) await sharedBudgets();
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
