// Builds the app and measures what a first visit to "/" truly loads: the
// built app is served by the app's own server, headless Chromium opens "/",
// and every JavaScript and CSS answer until the login screen has settled is
// gzip-sized. Prints the files, then the total in KB as the last line.
// Fails when the total is over the budget.

import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startServer } from '../server/src/server.ts';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/support/chromium.ts';

const BUDGET_KB = 250;
const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

interface Loaded {
  path: string;
  gzipBytes: number;
}

function isCode(url: string, contentType: string): boolean {
  return /\.(m?js|css)(\?|$)/.test(url) || /javascript|text\/css/.test(contentType);
}

async function measureFirstVisit(baseUrl: string): Promise<Loaded[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const pending: Promise<Loaded | null>[] = [];
    page.on('response', (response) => {
      const url = response.url();
      if (!isCode(url, response.headers()['content-type'] ?? '')) return;
      pending.push(
        response.body().then(
          (body) => ({ path: new URL(url).pathname, gzipBytes: gzipSync(body).length }),
          () => null,
        ),
      );
    });
    await page.goto(`${baseUrl}/`, { waitUntil: 'networkidle' });
    // The login screen is a chunk of its own; the visit counts it.
    await page.getByText('Авторизация').first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const loaded = (await Promise.all(pending)).filter((entry): entry is Loaded => entry !== null);
    // A file fetched twice is one download for the budget.
    return [...new Map(loaded.map((entry) => [entry.path, entry])).values()];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    distDir,
    target: 'demo',
    log: () => {},
  });
  let loaded: Loaded[];
  try {
    loaded = await measureFirstVisit(server.url);
  } finally {
    await server.close();
  }
  loaded.sort((a, b) => b.gzipBytes - a.gzipBytes);
  for (const { path, gzipBytes } of loaded) {
    console.log(`${(gzipBytes / 1024).toFixed(1).padStart(8)} KB  ${path}`);
  }
  const totalKb = loaded.reduce((sum, entry) => sum + entry.gzipBytes, 0) / 1024;
  console.log(
    `First visit to "/": ${loaded.length} JavaScript and CSS files, gzip, budget ${BUDGET_KB} KB`,
  );
  if (totalKb > BUDGET_KB) {
    console.error(`Over the budget of ${BUDGET_KB} KB`);
    process.exitCode = 1;
  }
  console.log(`${totalKb.toFixed(1)} KB`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
