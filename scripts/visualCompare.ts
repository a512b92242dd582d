// Screenshots of every screen on the demo diary, and a pixel comparison of
// two sets of them, for changes that must not change how the app looks.
//
//   npm run visual -- capture <dir>      builds the app, serves it on a free
//                                        loopback port and writes the shots
//   npm run visual -- compare <a> <b>    compares two sets pixel by pixel,
//                                        prints each difference and writes
//                                        its diff image into <b>/diff
//
// The page's clock starts at one fixed moment, so the schedule, the
// countdowns and the dates are the same on every run.

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { OpenAppOptions } from '../tests/e2e/support/browser.ts';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/support/chromium.ts';
import { startDemoServer } from '../tests/e2e/support/demoServer.ts';
import { signedInStorageAt } from '../tests/e2e/support/demoSignIn.ts';
import { liveApp } from '../tests/e2e/support/liveApp.ts';

/**
 * Drives a browser through the SHOTS list and checks two folders of the resulting pictures against
 * each other. main picks one of two independent paths that share only the file names on disk.
 * capture builds, starts one server and one browser, and calls shoot for each mix of shot,
 * viewport and theme; shoot opens a fresh context, lets the shot's show bring up the state, and
 * saves the picture. compare pairs files by name and reports through its count, which main turns
 * into the exit code.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Wednesday 10 September 2025, 09:44:30 local: in the first pair of a full week. */
const CLOCK = new Date(2025, 8, 10, 9, 44, 30);
/**
 * The names become part of the file names, as in login-375-light.png, and compare pairs by those,
 * so renaming one makes older sets report missing files.
 */
const VIEWPORTS = [
  { name: '375', width: 375, height: 812 },
  { name: '1280', width: 1280, height: 800 },
] as const;
const THEMES = ['light', 'dark'] as const;

/**
 * show runs after the page has loaded path. It should end by waiting for something only the wanted
 * state displays, since shoot adds just general waits of its own.
 */
interface Shot {
  name: string;
  path: string;
  signedIn: boolean;
  /** Brings the screen to the state shot, and waits until it has settled. */
  show: (page: Page, baseUrl: string) => Promise<void>;
}

async function loginReady(page: Page): Promise<void> {
  await liveApp(page);
  await page.getByText('Авторизация').first().waitFor();
}

/**
 * Leaves the page just after the third refusal; the caller waits for what appears next.
 */
async function refusedThreeTimes(page: Page): Promise<void> {
  await loginReady(page);
  await page.locator('#userLogin').fill('ivanov');
  await page.locator('#pass').fill('wrong');
  // The exact match matters, as a role name otherwise also matches any button whose name merely
  // contains the word.
  const submit = page.getByRole('button', { name: 'Войти', exact: true });
  for (let attempt = 0; attempt < 3; attempt++) {
    await submit.click();
    // Only the first two refusals are awaited by their message; after the third, the diagnostics
    // shot looks for the dialog's text instead.
    if (attempt < 2) await page.getByText('Некорректные данные').waitFor();
    // The next click has to find the button enabled again, so the form must have finished with the
    // previous attempt.
    await page.waitForFunction(
      () => !document.querySelector<HTMLButtonElement>('button[type="submit"]')?.disabled,
    );
  }
}

const SHOTS: Shot[] = [
  { name: 'login', path: '/', signedIn: false, show: loginReady },
  {
    name: 'region-picker',
    path: '/',
    signedIn: false,
    show: async (page) => {
      await loginReady(page);
      await page.getByLabel('Выбрать регион дневника').click();
      await page.getByRole('dialog').getByText('Самарская область').waitFor();
    },
  },
  {
    name: 'diagnostics',
    path: '/',
    signedIn: false,
    show: async (page) => {
      await refusedThreeTimes(page);
      await page
        .getByRole('dialog')
        .getByText(/^Мы заметили несколько неудачных попыток подряд/)
        .waitFor();
    },
  },
  {
    name: 'diagnostics-result',
    path: '/',
    signedIn: false,
    show: async (page, baseUrl) => {
      // Set once the page is open and before the sign-in, so that the sign-in is what meets the
      // fault.
      await setTomskUnreachable(baseUrl, true);
      try {
        await loginReady(page);
        await page.locator('#userLogin').fill('ivanov');
        await page.locator('#pass').fill('demo');
        await page.getByRole('button', { name: 'Войти', exact: true }).click();
        // Overrides the 20 s default that shoot sets, giving the checks behind this result longer
        // to finish.
        await page
          .getByRole('dialog')
          .getByText(/^Нашли вероятную причину выше\./)
          .waitFor({ timeout: 30_000 });
      } finally {
        // The server is shared by the whole run, so the fault has to be lifted even when a wait
        // fails, or later shots would meet it. It is already off when shoot takes the picture; the
        // dialog on the page is what is shot.
        await setTomskUnreachable(baseUrl, false);
      }
    },
  },
  {
    name: 'schedule',
    path: '/#/schedule',
    signedIn: true,
    // These ids carry the date of CLOCK. Moving the clock to another day means changing them too,
    // or the waits time out.
    show: async (page) => {
      await page.locator('#day-2025-09-10').getByText('Сегодня').waitFor();
      await page.locator('#lesson-2025-09-10-1').waitFor();
    },
  },
  {
    name: 'performance',
    path: '/#/marks',
    signedIn: true,
    show: (page) => page.getByText('Успеваемость').first().waitFor(),
  },
  {
    name: 'announcements',
    path: '/#/notifications',
    signedIn: true,
    show: (page) => page.getByText('Изменения в расписании').waitFor(),
  },
  {
    name: 'settings',
    path: '/#/settings',
    signedIn: true,
    show: (page) => page.getByLabel('Тема приложения').waitFor(),
  },
];

/**
 * Turning on sends the region and its fault as JSON; turning off sends a bare DELETE that names no
 * region. A refused request throws, so a shot is not taken with the switch in the wrong state.
 */
async function setTomskUnreachable(baseUrl: string, on: boolean): Promise<void> {
  const response = await fetch(`${baseUrl}/api/demo/faults`, {
    method: on ? 'POST' : 'DELETE',
    headers: on ? { 'Content-Type': 'application/json' } : {},
    body: on ? JSON.stringify({ region: 'tomsk', faults: { unreachable: true } }) : undefined,
  });
  if (!response.ok) throw new Error(`The fault switches answered ${response.status}`);
}

async function shoot(
  browser: Browser,
  baseUrl: string,
  shot: Shot,
  options: Required<Pick<OpenAppOptions, 'viewport' | 'storage' | 'clock'>>,
  file: string,
): Promise<void> {
  // A context of its own gives each shot an empty store, so neither the theme nor a sign-in
  // carries over from the one before.
  const context = await browser.newContext({
    viewport: options.viewport,
    locale: 'ru-RU',
    reducedMotion: 'reduce',
  });
  try {
    // Init scripts run before the page's own, so the app finds the theme and the sign-in in the
    // store on its very first read.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    // Has to come before goto, otherwise the app would read the real time while starting.
    await page.clock.install({ time: options.clock });
    await page.goto(`${baseUrl}${shot.path}`, { waitUntil: 'load' });
    await shot.show(page, baseUrl);
    await page.waitForLoadState('networkidle');
    // Fonts and the modal pages' entrance are done before the shot.
    await page.evaluate(() => document.fonts.ready);
    // Real time, not the page's clock.
    await page.waitForTimeout(400);
    // A blinking caret or a half-run animation would show up as a difference between two equal
    // screens.
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

async function capture(outDir: string): Promise<void> {
  // The build comes first because the server is handed the folder it fills.
  await build({ root, logLevel: 'warn' });
  mkdirSync(outDir, { recursive: true });
  const server = await startDemoServer(distDir);
  // Without font hinting, letter shapes depend less on the settings of the machine.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--font-render-hinting=none'],
  });
  try {
    // Signs in once; the same entries are reused for every signed-in shot.
    const signedIn = await signedInStorageAt(server.url);
    // Eight shots, two viewports and two themes make 32 files. They are taken one after another
    // because a shot may switch a fault on in the server they share.
    for (const shot of SHOTS) {
      for (const viewport of VIEWPORTS) {
        for (const theme of THEMES) {
          const file = join(outDir, `${shot.name}-${viewport.name}-${theme}.png`);
          // The theme is spread last, so it wins over any preference among the signed-in entries.
          const storage = {
            ...(shot.signedIn ? signedIn : {}),
            [StoreKeys.themePreference]: theme,
          };
          await shoot(browser, server.url, shot, { viewport, storage, clock: CLOCK }, file);
          console.log(`shot ${file}`);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Compares every shot of `before` with its namesake in `after`; returns the number that differ. */
export function compare(beforeDir: string, afterDir: string): number {
  const diffDir = join(afterDir, 'diff');
  // The before folder sets the list: a shot found only in the after folder is not mentioned. The
  // filter also passes over a diff folder left inside by an earlier comparison.
  const names = readdirSync(beforeDir).filter((name) => name.endsWith('.png'));
  let differing = 0;
  for (const name of names.sort()) {
    const before = PNG.sync.read(readFileSync(join(beforeDir, name)));
    // A failure to read the after shot counts as one difference and the loop goes on, whereas an
    // unreadable before shot throws and ends the run.
    let after: PNG;
    try {
      after = PNG.sync.read(readFileSync(join(afterDir, name)));
    } catch {
      console.log(`${name}: missing from ${afterDir}`);
      differing += 1;
      continue;
    }
    // pixelmatch throws on images of unequal size, so these are counted here and get no diff
    // image.
    if (before.width !== after.width || before.height !== after.height) {
      console.log(
        `${name}: size ${before.width}×${before.height} before, ${after.width}×${after.height} after`,
      );
      differing += 1;
      continue;
    }
    const { width, height } = before;
    const diff = new PNG({ width, height });
    // The threshold is the colour tolerance; the library's default of 0.1 would let slight shifts
    // of shade pass.
    const pixels = pixelmatch(before.data, after.data, diff.data, width, height, { threshold: 0 });
    if (pixels === 0) {
      console.log(`${name}: identical`);
      continue;
    }
    differing += 1;
    // Made only once there is something to write, so a run without differing pixels creates no
    // folder.
    mkdirSync(diffDir, { recursive: true });
    writeFileSync(join(diffDir, name), PNG.sync.write(diff));
    console.log(`${name}: ${pixels} pixels differ, ${describeBox(before, after)}`);
  }
  console.log(`${differing} of ${names.length} shots differ`);
  return differing;
}

/** The box that holds every changed pixel, to say where on the screen the change is. */
function describeBox(a: PNG, b: PNG): string {
  // The edges start inside out, so the first changed pixel sets all four. Changes at (10, 20) and
  // (14, 18) give x 10–14, y 18–20. Both pictures must have the same size, since one offset reads
  // both; compare has checked that.
  let left = a.width;
  let top = a.height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const at = (y * a.width + x) * 4;
      // Reads red, green, blue and alpha as one number, so a change in any channel counts.
      if (a.data.readUInt32BE(at) === b.data.readUInt32BE(at)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return `within x ${left}–${right}, y ${top}–${bottom}`;
}

/**
 * Exit code 0 means done or no differences, 1 means shots differ or something threw, and 2 means
 * wrong arguments, so a calling script can tell them apart.
 */
async function main(): Promise<void> {
  const [command, first, second] = process.argv.slice(2);
  if (command === 'capture' && first) {
    await capture(first);
  } else if (command === 'compare' && first && second) {
    if (compare(first, second) > 0) process.exitCode = 1;
  } else {
    console.error('Usage: visualCompare capture <dir> | compare <before-dir> <after-dir>');
    process.exitCode = 2;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
