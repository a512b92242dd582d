// Builds the app and runs Lighthouse's mobile audit of the two first visits
// to "/" against the app's own server on the demo diary: signed out, and
// signed in (the store a real sign-in leaves, put in place before the visit).
// Each audit runs in a fresh headless Chromium (the one the browser tests
// drive), so the cache is empty. Each visit is audited three times (set
// LIGHTHOUSE_RUNS for another count); prints each run's performance score,
// then the run of the median score: its four category scores and the
// measures the performance score is made of.

import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/support/chromium.ts';
import { startDemoServer } from '../tests/e2e/support/demoServer.ts';
import { signedInStorageAt } from '../tests/e2e/support/demoSignIn.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3);

/** The measures the mobile performance score weighs, by audit id. */
const MEASURES = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'speed-index': 'speed index',
  'cumulative-layout-shift': 'layout shift',
} as const;

interface Audit {
  categories: Record<string, number>;
  /** Each measure's shown value and its own score out of 100. */
  measures: string[];
  /** Where the main thread's time went, by kind of work. */
  mainThread: string;
  /** The audits that lost points outside performance, by title. */
  failing: string[];
}

/** The page elements an audit names, by their labels, to say what to mend. */
function where(result: { details?: unknown } | undefined): string {
  const details = result?.details as { items?: { node?: { nodeLabel?: string } }[] } | undefined;
  const labels = (details?.items ?? []).flatMap((item) =>
    item.node?.nodeLabel ? [item.node.nodeLabel.replace(/\s+/g, ' ').slice(0, 60)] : [],
  );
  return labels.length ? ` (${labels.join('; ')})` : '';
}

async function audit(baseUrl: string, storage: Record<string, string>): Promise<Audit> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    try {
      const page = await browser.newPage();
      // The store is filled on the app's origin, on a page that loads none of the app.
      await page.goto(`${baseUrl}/robots.txt`);
      await page.evaluate((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      const flags: Flags = {
        logLevel: 'error',
        output: 'json',
        onlyCategories: [...CATEGORIES],
        // The store just filled is the visit's; the profile is new, so the cache is empty.
        disableStorageReset: true,
      };
      const result = await lighthouse(`${baseUrl}/`, flags, undefined, page);
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const categories = Object.fromEntries(
        CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
      );
      const failing = CATEGORIES.filter((id) => id !== 'performance').flatMap((id) =>
        (lhr.categories[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
          .map(
            (ref) => `${id}: ${lhr.audits[ref.id]?.title ?? ref.id}${where(lhr.audits[ref.id])}`,
          ),
      );
      const measures = Object.entries(MEASURES).map(([id, name]) => {
        const measure = lhr.audits[id];
        return `${name} ${measure?.displayValue ?? '?'} (${Math.round((measure?.score ?? 0) * 100)})`;
      });
      const work = lhr.audits['mainthread-work-breakdown'];
      const items = (work?.details as { items?: { groupLabel?: string; duration?: number }[] })
        ?.items;
      const mainThread = (items ?? [])
        .slice(0, 4)
        .map((item) => `${item.groupLabel ?? '?'} ${Math.round(item.duration ?? 0)} ms`)
        .join(', ');
      return { categories, measures, mainThread, failing };
    } finally {
      await browser.disconnect();
    }
  } finally {
    chrome.kill();
  }
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const server = await startDemoServer(distDir);
  try {
    const visits = [
      { name: 'signed out', storage: {} },
      { name: 'signed in', storage: await signedInStorageAt(server.url) },
    ];
    for (const visit of visits) {
      const runs: Audit[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await audit(server.url, visit.storage));
      const performance = (each: Audit) => each.categories.performance ?? 0;
      const sorted = [...runs].sort((a, b) => performance(a) - performance(b));
      const result = sorted[Math.floor((sorted.length - 1) / 2)]!;
      const scores = CATEGORIES.map((id) => `${id} ${result.categories[id]}`).join(', ');
      console.log(
        `First visit to "/" ${visit.name}, mobile, performance in ${RUNS} runs: ${runs.map(performance).join(', ')}`,
      );
      console.log(`  the median run: ${scores}`);
      console.log(`  ${result.measures.join(', ')}`);
      console.log(`  main thread: ${result.mainThread}`);
      for (const failing of result.failing) console.log(`  below full marks: ${failing}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
