// Relay overhead, one request at a time on loopback: a week of lessons from
// the demo diary called directly, through a bare Node pass-through (the
// baseline: the same answer over the same loopback HTTP) and through the
// relay, each with its spread; then the production upstream against a local
// TLS server, with a new connection per request and with kept-alive ones.

import { request as httpsRequest } from 'node:https';
import { performance } from 'node:perf_hooks';
import { RELAY_PATH, type RelayAnswer } from '@ulmora/shared/relay/contract';
import { createHttpsUpstream, createUpstreamAgent } from '../src/relay/httpsUpstream';
import type { UpstreamRequest } from '../src/relay/upstream';
import { demoWeekRequest } from './demoWeek';
import { startPassThrough } from './passThrough';
import { startBenchServer } from './relayServer';
import { spreadOf, spreadRow } from './stats';
import { startTlsTestServer } from './tlsTestServer';

/**
 * Calls made before the timed ones with their samples thrown away, so that connection set-up and
 * first-run compilation weigh less on the figures.
 */
const WARM_UP = 200;
/** Bounded: at most 20000 requests per way. */
const RUNS = Math.min(Number(process.env.BENCH_RUNS) || 2000, 20_000);

/**
 * Strictly one call at a time: each sample runs until the step's promise settles, and a rejected
 * step ends the run instead of leaving a sample behind.
 */
async function timed(runs: number, step: () => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await step();
    samples.push(performance.now() - started);
  }
  return samples;
}

async function measure(step: () => Promise<unknown>): Promise<number[]> {
  await timed(WARM_UP, step);
  return timed(RUNS, step);
}

/**
 * All three ways ask the same demo diary for the same week, so the differences between them come
 * from the path and not from the data.
 */
async function relayFigures(): Promise<void> {
  // The benchmark is one client on loopback: the request budgets would refuse it.
  const server = await startBenchServer();
  // Present because startBenchServer always starts the server with the demo target.
  const demo = server.demo!;
  const passThrough = await startPassThrough(demo);
  // Reading and parsing the JSON answer falls inside the timed step. Both HTTP ways pay for it
  // alike; the direct call does not.
  const post = async (url: string, request: unknown): Promise<RelayAnswer> => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: server.url },
      body: JSON.stringify(request),
    });
    return (await response.json()) as RelayAnswer;
  };

  try {
    const week = await demoWeekRequest(demo);
    const viaRelay = () => post(`${server.url}${RELAY_PATH}`, week);
    const viaPassThrough = () => post(passThrough.url, week);
    // The header names are written in lower case here because no server stands in between to
    // convert them, as the pass-through does for its own call.
    const direct = () =>
      demo.handle({
        method: week.method,
        url: new URL(week.url),
        headers: { 'content-type': week.headers['Content-Type']!, cookie: week.headers.Cookie! },
      });
    // One answer of each HTTP way is checked before timing, since a quick refusal would otherwise
    // be measured as if it were a week of lessons. The status compared is the one inside the JSON
    // answer, not that of the HTTP response around it.
    for (const [name, check] of [
      ['relay', viaRelay],
      ['pass-through', viaPassThrough],
    ] as const) {
      const answer = await check();
      if (answer.status !== 200)
        throw new Error(`The ${name} lessons request answered ${answer.status}`);
    }

    const directSpread = spreadOf(await measure(direct));
    const baseSpread = spreadOf(await measure(viaPassThrough));
    const relaySpread = spreadOf(await measure(viaRelay));

    console.log(`Relay overhead: GET one week of lessons from the demo diary, ${RUNS} runs each`);
    console.log(spreadRow('direct call of the demo handler', directSpread));
    console.log(spreadRow('bare Node pass-through (baseline)', baseSpread));
    console.log(spreadRow('through the relay', relaySpread));
    console.log(
      `  ratio relay / pass-through (median)  ${(relaySpread.median / baseSpread.median).toFixed(2)}`,
    );
    console.log(
      `  ratio relay / direct (median)        ${(relaySpread.median / directSpread.median).toFixed(2)}`,
    );
  } finally {
    // close only stops new connections; the kept-alive sockets that fetch leaves open have to be
    // dropped as well, or they would hold the server open.
    passThrough.server.close();
    passThrough.server.closeAllConnections();
    await server.close();
  }
}

async function keepAliveFigures(): Promise<void> {
  // The default 2000 runs become 1000 here, while BENCH_RUNS=500 stays 500.
  const upstreamRuns = Math.min(RUNS, 1000);
  const tls = await startTlsTestServer(JSON.stringify({ days: [] }));
  // Adds the test certificate as the authority for these requests alone, so certificate checking
  // stays on and still passes for the self-signed server.
  const trusting = (url: URL, options: object) => httpsRequest(url, { ...options, ca: tls.ca });
  const request: UpstreamRequest = {
    method: 'GET',
    url: new URL(`${tls.origin}/services/x`),
    headers: {},
    connectTimeoutMs: 15000,
    readTimeoutMs: 20000,
    maxAnswerBytes: 1024 * 1024,
  };
  const pooled = createUpstreamAgent();
  try {
    // The order matters: the gain below divides the first median by the second.
    const ways = [
      ['a new TLS connection per request', createHttpsUpstream(trusting, false)],
      ['kept-alive connections', createHttpsUpstream(trusting, pooled)],
    ] as const;
    const medians: number[] = [];
    console.log(`Upstream over TLS to a local test server, ${upstreamRuns} runs each`);
    for (const [label, upstream] of ways) {
      // Read before the warm-up, so the printed count covers those 50 calls too: a new connection
      // for each of 1000 runs shows as 1050.
      const before = tls.connections();
      await timed(50, () => upstream(request));
      const spread = spreadOf(await timed(upstreamRuns, () => upstream(request)));
      medians.push(spread.median);
      console.log(`${spreadRow(label, spread)}  connections ${tls.connections() - before}`);
    }
    // Above 1 means that keeping connections is faster: 2 ms new against 0.5 ms kept prints 4.00.
    console.log(
      `  keep-alive gain (median, new / kept)  ${(medians[0]! / medians[1]!).toFixed(2)}`,
    );
  } finally {
    // The pool goes first, so its idle sockets are closed from the client side before the server
    // shuts down.
    pooled.destroy();
    await tls.close();
  }
}

async function main(): Promise<void> {
  await relayFigures();
  await keepAliveFigures();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
