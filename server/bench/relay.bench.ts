// Relay overhead: the median time of one demo diary request through the
// relay (HTTP to the server, checks, the in-process upstream, JSON back)
// against a direct call of the demo diary's handler, and their ratio.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { RELAY_PATH, type RelayAnswer } from '@ulmora/shared/relay/contract';
import { hashPassword } from '../src/demo/accounts';
import { dayKeyOf, localNow, mondayOf } from '../src/demo/data/calendar';
import { diaryOrigin } from '../src/demo/diary';
import { startServer } from '../src/server';

const WARM_UP = 200;
const RUNS = Number(process.env.BENCH_RUNS) || 2000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function timed(runs: number, step: () => Promise<unknown>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await step();
    samples.push(performance.now() - started);
  }
  return samples;
}

async function main(): Promise<void> {
  const server = await startServer({
    port: 0,
    distDir: mkdtempSync(join(tmpdir(), 'ulmora-bench-')),
    target: 'demo',
    log: () => {},
  });
  const demo = server.demo!;
  const relayUrl = `${server.url}${RELAY_PATH}`;
  const post = async (request: unknown): Promise<RelayAnswer> => {
    const response = await fetch(relayUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: server.url },
      body: JSON.stringify(request),
    });
    return (await response.json()) as RelayAnswer;
  };

  try {
    const origin = diaryOrigin('tomsk');
    const login = await post({
      method: 'POST',
      url: `${origin}/services/security/login`,
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: { login: 'ivanov', password: hashPassword('demo'), isRemember: true },
    });
    const cookie = login.setCookie.map((value) => value.split(';')[0]).join('; ');
    const studentId = (
      login.data as { tenants: Record<string, { studentRole: { students: { id: number }[] } }> }
    ).tenants.spo_tomsk_tpk!.studentRole.students[0]!.id;
    const monday = mondayOf(localNow(Date.now()).today);
    const url = `${origin}/services/students/${studentId}/lessons/${dayKeyOf(monday)}/${dayKeyOf(monday + 6)}`;
    const headers = { 'Content-Type': 'application/json;charset=UTF-8', Cookie: cookie };

    const viaRelay = () => post({ method: 'GET', url, headers });
    const direct = () =>
      demo.handle({
        method: 'GET',
        url: new URL(url),
        headers: { 'content-type': headers['Content-Type'], cookie },
      });

    const check = await viaRelay();
    if (check.status !== 200) throw new Error(`The lessons request answered ${check.status}`);

    await timed(WARM_UP, direct);
    await timed(WARM_UP, viaRelay);
    const directMs = median(await timed(RUNS, direct));
    const relayMs = median(await timed(RUNS, viaRelay));

    console.log(
      `Relay overhead: GET one week of lessons from the demo diary, median of ${RUNS} runs`,
    );
    console.log(`  direct call of the demo handler  ${directMs.toFixed(3)} ms`);
    console.log(`  through the relay                ${relayMs.toFixed(3)} ms`);
    console.log(`  ratio relay / direct             ${(relayMs / directMs).toFixed(2)}`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
