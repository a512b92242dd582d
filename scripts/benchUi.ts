// Times the two first screens in headless Chromium against the demo diary:
// the login form of a signed-out visit (when it shows, and when it answers
// input: the page's own drawing of it comes first) and the first day card of
// a signed-in one. Each load is cold (a fresh browser context, no cache); the
// figure of a load is the page's own time from navigation start until the
// element shows. BENCH_UI_SLOW=1 runs them on a slow phone's link, as
// Lighthouse's mobile audit has it: 150 ms, 1.6 Mbit/s down, 750 kbit/s up
// and a 4 times slower processor. Prints the medians of 5 loads each, then
// the ratio of the day card's to the login form's as the last line.

import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../tests/e2e/support/demoServer.ts';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/support/chromium.ts';
import { signedInStorageAt } from '../tests/e2e/support/demoSignIn.ts';

const LOADS = 5;
const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

async function coldLoad(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  selector: string,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    if (SLOW_LINK) await slowLink(page);
    await page.goto(url, { waitUntil: 'commit' });
    // Polled in the page on every frame, so the time is the page's own.
    const handle = await page.waitForFunction(
      (wanted) => (document.querySelector(wanted) ? performance.now() : null),
      selector,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const SLOW_LINK = process.env.BENCH_UI_SLOW === '1';

async function slowLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await startDemoServer(distDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const signedIn = await signedInStorageAt(server.url);
    const runs = [
      { name: 'login form, signed out', storage: {}, selector: '#userLogin' },
      {
        name: 'login form answering input, signed out',
        storage: {},
        selector: '#root:not([inert]) #userLogin',
      },
      { name: 'first day card, signed in', storage: signedIn, selector: '.dayCard' },
    ];
    const medians: number[] = [];
    for (const run of runs) {
      const times: number[] = [];
      for (let load = 0; load < LOADS; load++) {
        times.push(await coldLoad(browser, `${server.url}/`, run.storage, run.selector));
      }
      const value = median(times);
      medians.push(value);
      console.log(
        `${run.name}: median ${value.toFixed(0)} ms of ${LOADS} cold loads (${times.map((time) => time.toFixed(0)).join(', ')})`,
      );
    }
    console.log(`day card / login form: ${(medians[2]! / medians[0]!).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
