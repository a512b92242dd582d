// The two first visits to "/" and what each truly loads: headless Chromium
// opens the app signed out (until the login screen has settled) and signed
// in (until the schedule shows its week), and every JavaScript and CSS
// answer is gzip-sized. For `npm run size` and the browser tests' budget.

import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import { signedInStorageAt } from './demoSignIn.ts';
import { liveApp } from './liveApp.ts';

/** Each first visit's budget, in KB of gzip. */
export const FIRST_VISIT_BUDGET_KB = 180;

export interface Loaded {
  path: string;
  gzipBytes: number;
}

function isCode(url: string, contentType: string): boolean {
  return /\.(m?js|css)(\?|$)/.test(url) || /javascript|text\/css/.test(contentType);
}

export interface Visit {
  name: string;
  /** Entries of the local store before the app starts. */
  storage: Record<string, string>;
  /** Resolves once the visit's first screen has settled. */
  ready: (page: Page) => Promise<void>;
}

/** The visit signed out, then the one signed in, on the server at `baseUrl`. */
export async function firstVisits(baseUrl: string): Promise<Visit[]> {
  return [
    {
      name: 'signed out',
      storage: {},
      ready: async (page) => {
        await liveApp(page, 20_000);
        await page.getByText('Авторизация').first().waitFor({ timeout: 20_000 });
      },
    },
    {
      name: 'signed in, the week on screen',
      storage: await signedInStorageAt(baseUrl),
      ready: (page) => page.locator('.dayCard').first().waitFor({ timeout: 20_000 }),
    },
  ];
}

/** The files the visit loads, each once, in a browser of its own. */
export async function measureFirstVisit(
  baseUrl: string,
  visit: Visit,
  executablePath = findChromium(),
): Promise<Loaded[]> {
  const browser = await chromium.launch({
    executablePath,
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
