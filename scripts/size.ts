// Builds the app and measures what two first visits to "/" truly load, on
// the app's own server. Prints each visit's files and total, then the larger
// total in KB as the last line. Fails when either visit is over the budget.

import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDemoServer } from '../tests/e2e/support/demoServer.ts';
import {
  FIRST_VISIT_BUDGET_KB as BUDGET_KB,
  firstVisits,
  measureFirstVisit,
} from '../tests/e2e/support/firstVisits.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await startDemoServer(distDir);
  const totals: { name: string; bytes: number }[] = [];
  try {
    const visits = await firstVisits(server.url);
    for (const visit of visits) {
      const loaded = await measureFirstVisit(server.url, visit);
      loaded.sort((a, b) => b.gzipBytes - a.gzipBytes);
      for (const { path, gzipBytes } of loaded) {
        console.log(`${kb(gzipBytes).padStart(11)}  ${path}`);
      }
      const bytes = loaded.reduce((sum, entry) => sum + entry.gzipBytes, 0);
      console.log(
        `First visit to "/" ${visit.name}: ${loaded.length} JavaScript and CSS files, gzip: ${kb(bytes)}\n`,
      );
      totals.push({ name: visit.name, bytes });
    }
  } finally {
    await server.close();
  }
  for (const { name, bytes } of totals) {
    if (bytes / 1024 > BUDGET_KB) {
      console.error(`The visit ${name} is over the budget of ${BUDGET_KB} KB`);
      process.exitCode = 1;
    }
  }
  const larger = totals.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  console.log(`Budget ${BUDGET_KB} KB for each visit; the larger is ${larger.name}:`);
  console.log(kb(larger.bytes));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
