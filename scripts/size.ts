// Builds the app and measures what two first visits to "/" truly load, on
// the app's own server: every answer as it came over the wire (its coding
// and headers included), and the page, its scripts and its styles in gzip
// beside it. Prints each visit's answers and totals, then the larger wire
// total in KB as the last line. Fails when either visit is over the budget.

import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDemoServer } from '../tests/e2e/support/demoServer.ts';
import {
  FIRST_VISIT_BUDGET_KB as BUDGET_KB,
  firstVisits,
  measureFirstVisit,
  visitTotals,
} from '../tests/e2e/support/firstVisits.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await startDemoServer(distDir);
  const totals: { name: string; wireBytes: number }[] = [];
  try {
    const visits = await firstVisits(server.url);
    console.log('    on the wire        gzip  answer');
    for (const visit of visits) {
      const loaded = await measureFirstVisit(server.url, visit);
      loaded.sort((a, b) => b.wireBytes - a.wireBytes);
      for (const { path, wireBytes, encoding, gzipBytes } of loaded) {
        const wire = `${kb(wireBytes)} ${(encoding || '-').padEnd(4)}`;
        const gzip = gzipBytes === null ? '' : kb(gzipBytes);
        console.log(`${wire.padStart(16)}${gzip.padStart(12)}  ${path}`);
      }
      const { wireBytes, gzipBytes } = visitTotals(loaded);
      console.log(
        `First visit to "/" ${visit.name}: ${loaded.length} answers, ${kb(wireBytes)} over the wire, headers included; the page, scripts and styles: ${kb(gzipBytes)} gzip\n`,
      );
      totals.push({ name: visit.name, wireBytes });
    }
  } finally {
    await server.close();
  }
  for (const { name, wireBytes } of totals) {
    if (wireBytes / 1024 > BUDGET_KB) {
      console.error(`The visit ${name} is over the budget of ${BUDGET_KB} KB over the wire`);
      process.exitCode = 1;
    }
  }
  const larger = totals.reduce((a, b) => (b.wireBytes > a.wireBytes ? b : a));
  console.log(`Budget ${BUDGET_KB} KB over the wire for each visit; the larger is ${larger.name}:`);
  console.log(kb(larger.wireBytes));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
