// Times a student's first visit in headless Chromium against the demo
// diary, cold each time (a fresh browser context, no cache, no worker): the
// login form as it shows, as a key pressed in its login field first puts a
// character there, and as the live form is there (a first visit shows the
// page's own drawing of the form before any script has run), then, typing
// the demo login at 100 ms a key, a tap on "Войти" to the first day card,
// and a tap on "Успеваемость" to its summary. The figures are the page's own
// times: from the navigation's start for the form, from the tap for the rest.
//
// Profiles: the plain loopback by default; BENCH_UI_SLOW=1 throttles the
// page alone as Lighthouse's mobile audit has it (150 ms, 1.6 Mbit/s down,
// 750 kbit/s up, a 4 times slower processor); BENCH_UI_SHAPED=1 carries the
// page and its worker through one shaped link of the same figures, a loopback
// proxy, at the same 4 times slower processor. BENCH_UI_BASELINE=<dir> also
// times another built checkout of the app (say, main), served by its own
// server, load by load beside this one. Prints the medians of 5 loads.

import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { build } from 'vite';
import { DRAWN_AHEAD_ATTRIBUTE } from '../src/shell/screenPreload.ts';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/support/chromium.ts';
import { SLOW_PHONE_LINK, startShapedLink, type ShapedLink } from './bench/shapedLink.ts';

const LOADS = 5;
const root = fileURLToPath(new URL('..', import.meta.url));

const FIGURES = [
  'the form visible',
  'the form answering input',
  'the live form answering input',
  '"Войти" to the first day card',
  'a tap on "Успеваемость" to its summary',
] as const;

const PROFILE =
  process.env.BENCH_UI_SHAPED === '1'
    ? 'shaped'
    : process.env.BENCH_UI_SLOW === '1'
      ? 'slow'
      : 'plain';

interface Site {
  name: string;
  url: string;
  stop(): Promise<void>;
}

/** The checkout's own server on a free port, in a process of its own, serving its build. */
async function serveCheckout(name: string, dir: string): Promise<Site> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: dir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ULMORA_TARGET: 'demo' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const served = /served at (http:\/\/[^/\s]+)\//.exec(out);
      if (served) resolve(served[1]!);
    });
    child.once('exit', (code) => reject(new Error(`The server of ${dir} exited with ${code}`)));
  });
  // Its access log is of no interest here.
  child.stdout!.resume();
  let link: ShapedLink | undefined;
  if (PROFILE === 'shaped') {
    const { hostname, port } = new URL(url);
    link = await startShapedLink({ host: hostname, port: Number(port) }, SLOW_PHONE_LINK);
  }
  return {
    name,
    url: link?.url ?? url,
    async stop() {
      await link?.close();
      child.kill('SIGTERM');
    },
  };
}

async function throttle(page: Page): Promise<void> {
  if (PROFILE === 'plain') return;
  const cdp = await page.context().newCDPSession(page);
  if (PROFILE === 'slow') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE_LINK.rttMs,
      downloadThroughput: (SLOW_PHONE_LINK.downKbps * 1000) / 8,
      uploadThroughput: (SLOW_PHONE_LINK.upKbps * 1000) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The page's time when `selector` is first on screen, polled on every frame. */
async function shownAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (document.querySelector(wanted) ? performance.now() : null),
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The login field of the live form, once it has replaced any drawing of it. */
const LIVE_LOGIN_FIELD = `html:not([${DRAWN_AHEAD_ATTRIBUTE}]) #userLogin`;

/** How often a student's tap and key go to the login field until one puts a character there. */
const TYPING_PROBE_MS = 25;

/**
 * The page's time when a key pressed in the login field first puts a
 * character there: a tap on the field and a key, again and again until one
 * lands, as a student would. Taps and keys are all the page is given, so
 * that the probe costs the start as little as a student does. Whatever it
 * typed is left there.
 */
async function typedAt(page: Page): Promise<number> {
  await page.evaluate(() => {
    const mark = window as { benchTypedAt?: number };
    document.addEventListener(
      'input',
      (event) => {
        const field = event.target as HTMLInputElement;
        if (field.id === 'userLogin' && field.value) mark.benchTypedAt ??= performance.now();
      },
      true,
    );
  });
  const typed = page.waitForFunction(
    () => (window as { benchTypedAt?: number }).benchTypedAt ?? null,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  let landed = false;
  void typed.finally(() => (landed = true)).catch(() => {});
  // The drawing and the live form put the field in the same place.
  const box = await page.locator('#userLogin').boundingBox();
  if (!box) throw new Error('The login field is not on the screen');
  while (!landed) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.press('i');
    await new Promise((resolve) => setTimeout(resolve, TYPING_PROBE_MS));
  }
  return (await (await typed).jsonValue()) as number;
}

/** Taps `target` and gives the page's time of the tap. */
async function tapAt(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => {
    const mark = window as { benchTapAt?: number };
    delete mark.benchTapAt;
    document.addEventListener('click', () => (mark.benchTapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await target.click();
  return page.evaluate(() => (window as { benchTapAt?: number }).benchTapAt ?? NaN);
}

/** One cold visit: the figures, in ms. */
async function coldVisit(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const visible = await shownAt(page, '#userLogin');
    // Watched from now on, while the keys go in.
    const live = shownAt(page, LIVE_LOGIN_FIELD);
    const answering = await typedAt(page);
    const liveAnswering = await live;
    await page.locator('#userLogin').fill('');
    await page.locator('#userLogin').pressSequentially('ivanov', { delay: 100 });
    await page.locator('#pass').pressSequentially('demo', { delay: 100 });
    const signIn = await tapAt(page, page.getByRole('button', { name: 'Войти', exact: true }));
    const dayCard = (await shownAt(page, '.dayCard')) - signIn;
    const tabBar = page.getByRole('navigation', { name: 'Панель вкладок' });
    const marks = await tapAt(page, tabBar.getByText('Успеваемость'));
    const summary = (await shownAt(page, '[aria-label="Оценки по числу"]')) - marks;
    return [visible, answering, liveAnswering, dayCard, summary];
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  await build({ root, logLevel: 'warn' });
  const sites = [await serveCheckout('this checkout', root)];
  const baseline = process.env.BENCH_UI_BASELINE;
  if (baseline) sites.push(await serveCheckout(`baseline ${baseline}`, baseline));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const times = sites.map(() => FIGURES.map((): number[] => []));
    // Load by load, each checkout in turn, so that both meet the same machine.
    for (let load = 0; load < LOADS; load++) {
      for (const [at, site] of sites.entries()) {
        const figures = await coldVisit(browser, site.url);
        figures.forEach((value, figure) => times[at]![figure]!.push(value));
      }
    }
    console.log(`Profile: ${PROFILE}; medians of ${LOADS} cold loads, in ms`);
    for (const [figure, name] of FIGURES.entries()) {
      const columns = sites.map((site, at) => {
        const values = times[at]![figure]!;
        return `${site.name} ${median(values).toFixed(0)} (${values.map((value) => value.toFixed(0)).join(', ')})`;
      });
      console.log(`${name}: ${columns.join('; ')}`);
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
