// A flood of new sign-ins, each from a client of its own: a wrong password
// for a new login, sent over a new connection from a socket address of its
// own on loopback (127.a.b.c; Linux answers the whole 127/8 on its loopback
// device), so every request brings new keys to the server's budgets, as
// thousands of phones would. The first part fills the budgets' tables, the
// second is measured as it arrives past their bound.

import { performance } from 'node:perf_hooks';
import { postRelay } from './relayPost';
import { spreadOf } from './stats';

export interface FloodCounts {
  /** Sign-ins sent first, to fill the tables. */
  fill: number;
  /** Sign-ins measured after them. */
  measured: number;
  concurrency: number;
}

export interface FloodPart {
  requestsPerSecond: number;
  median: number;
  p99: number;
  /** Relay statuses other than 200 (each sign-in is refused by the diary, relayed as 200). */
  failures: number;
}

export interface FloodFigures {
  fill: FloodPart;
  measured: FloodPart;
}

/** The i-th distinct loopback address, never a network's own or broadcast address. */
export function floodAddress(i: number): string {
  return `127.${1 + Math.floor(i / 62_500)}.${1 + (Math.floor(i / 250) % 250)}.${1 + (i % 250)}`;
}

function signIn(relayUrl: URL, origin: string, diaryUrl: string, i: number): Promise<number> {
  const body = JSON.stringify({
    method: 'POST',
    url: `${diaryUrl}/services/security/login`,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: { login: `flood-${i}`, password: 'wrong', isRemember: true },
  });
  return postRelay(relayUrl, origin, body, { agent: false, localAddress: floodAddress(i) });
}

async function part(
  relayUrl: URL,
  origin: string,
  diaryUrl: string,
  first: number,
  count: number,
  concurrency: number,
): Promise<FloodPart> {
  let next = first;
  const end = first + count;
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < end) {
        const i = next++;
        const sent = performance.now();
        const status = await signIn(relayUrl, origin, diaryUrl, i).catch(() => 0);
        latencies.push(performance.now() - sent);
        if (status !== 200) failures += 1;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const spread = spreadOf(latencies);
  return {
    requestsPerSecond: count / elapsed,
    median: spread.median,
    p99: spread.p99,
    failures,
  };
}

export async function flood(
  relayUrl: URL,
  origin: string,
  diaryUrl: string,
  counts: FloodCounts,
): Promise<FloodFigures> {
  if (relayUrl.hostname !== '127.0.0.1') throw new Error('The flood goes to loopback only');
  const fill = await part(relayUrl, origin, diaryUrl, 0, counts.fill, counts.concurrency);
  const measured = await part(
    relayUrl,
    origin,
    diaryUrl,
    counts.fill,
    counts.measured,
    counts.concurrency,
  );
  return { fill, measured };
}
