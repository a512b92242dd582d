// The two first visits to "/" and what each truly loads: headless Chromium
// opens the app signed out (until the login screen has settled) and signed
// in (until the schedule shows its week). Every answer the page gets from
// the server is counted as it came over the wire, headers included, in the
// coding the server chose (Brotli for a browser); the page, its scripts and
// its styles are also gzip-sized, as the older budget counted them. For
// `npm run size` and the browser tests' budget.

import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import { signedInStorageAt } from './demoSignIn.ts';
import { liveApp } from './liveApp.ts';

/** Each first visit's budget: KB over the wire, headers included. */
export const FIRST_VISIT_BUDGET_KB = 185;

export interface Loaded {
  path: string;
  /** The answer's bytes as sent: its status line and headers, and its body in the coding sent. */
  wireBytes: number;
  /** The coding it was sent in ("br", "gzip"), or "" for none. */
  encoding: string;
  /** The body's gzip size, for the page, its scripts and styles; null for any other answer. */
  gzipBytes: number | null;
}

/** The page, its scripts and its styles: what the gzip figure counts. */
function isPageOrCode(url: string, contentType: string): boolean {
  return (
    /\.(m?js|css|html)(\?|$)/.test(url) ||
    /javascript|text\/css|text\/html/.test(contentType) ||
    new URL(url).pathname === '/'
  );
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

/** The answers the visit got from the server, each once, in a browser of its own. */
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
    const origin = new URL(baseUrl).origin;
    const pending: Promise<Loaded | null>[] = [];
    page.on('response', (response) => {
      const url = response.url();
      if (new URL(url).origin !== origin) return;
      const headers = response.headers();
      pending.push(
        Promise.all([
          response.finished().then(() => response.request().sizes()),
          isPageOrCode(url, headers['content-type'] ?? '') ? response.body() : null,
        ]).then(
          ([sizes, body]) => ({
            path: new URL(url).pathname,
            wireBytes: sizes.responseHeadersSize + sizes.responseBodySize,
            encoding: headers['content-encoding'] ?? '',
            gzipBytes: body ? gzipSync(body).length : null,
          }),
          () => null,
        ),
      );
    });
    await page.goto(`${baseUrl}/`, { waitUntil: 'networkidle' });
    // Each screen is a chunk of its own; the visit counts the one it shows.
    await visit.ready(page);
    await page.waitForLoadState('networkidle');
    const loaded = (await Promise.all(pending)).filter((entry): entry is Loaded => entry !== null);
    // The relay's answers share one path; every other file fetched twice is one download.
    const once = new Map<string, Loaded>();
    loaded.forEach((entry, at) =>
      once.set(entry.path.startsWith('/api/') ? `${entry.path}#${at}` : entry.path, entry),
    );
    return [...once.values()];
  } finally {
    await browser.close();
  }
}

/** The visit's total over the wire, and its page, scripts and styles in gzip. */
export function visitTotals(loaded: readonly Loaded[]): { wireBytes: number; gzipBytes: number } {
  return {
    wireBytes: loaded.reduce((sum, entry) => sum + entry.wireBytes, 0),
    gzipBytes: loaded.reduce((sum, entry) => sum + (entry.gzipBytes ?? 0), 0),
  };
}
