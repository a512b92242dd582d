// Builds the app and measures what two first visits to "/" truly load: the
// built app is served by the app's own server, headless Chromium opens "/"
// signed out (until the login screen has settled) and signed in (until the
// schedule shows its week), and every JavaScript and CSS answer is gzip-sized.
// Prints each visit's files and total, then the larger total in KB as the
// last line. Fails when either visit is over the budget.

import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../tests/e2e/support/demoServer.ts';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/support/chromium.ts';
import { signedInStorageAt } from '../tests/e2e/support/demoSignIn.ts';

const BUDGET_KB = 180;
const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

interface Loaded {
  path: string;
  gzipBytes: number;
}

function isCode(url: string, contentType: string): boolean {
  return /\.(m?js|css)(\?|$)/.test(url) || /javascript|text\/css/.test(contentType);
}

interface Visit {
  name: string;
  /** Entries of the local store before the app starts. */
  storage: Record<string, string>;
  /** Resolves once the visit's first screen has settled. */
  ready: (page: Page) => Promise<void>;
}

async function measureFirstVisit(baseUrl: string, visit: Visit): Promise<Loaded[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, visit.storage);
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
    // Each screen is a chunk of its own; the visit counts the one it shows.
    await visit.ready(page);
    await page.waitForLoadState('networkidle');
    const loaded = (await Promise.all(pending)).filter((entry): entry is Loaded => entry !== null);
    // A file fetched twice is one download for the budget.
    return [...new Map(loaded.map((entry) => [entry.path, entry])).values()];
  } finally {
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await startDemoServer(distDir);
  const totals: { name: string; bytes: number }[] = [];
  try {
    const visits: Visit[] = [
      {
        name: 'signed out',
        storage: {},
        ready: (page) => page.getByText('Авторизация').first().waitFor({ timeout: 20_000 }),
      },
      {
        name: 'signed in, the week on screen',
        storage: await signedInStorageAt(server.url),
        ready: (page) => page.locator('.dayCard').first().waitFor({ timeout: 20_000 }),
      },
    ];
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
