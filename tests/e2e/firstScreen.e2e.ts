// The page's own drawing of the login screen on a first visit: shown before
// any of the app's scripts has run, answering no input, and replaced by the
// app's live screen, which looks the same to the pixel.

import { expect, it } from 'vitest';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Page, Route } from 'playwright-core';
import { DRAWN_AHEAD_ATTRIBUTE } from '../../src/shell/screenPreload';
import { openApp, type AppPage } from './support/browser';
import { liveApp } from './support/liveApp';
import { signedInStorage } from './support/diary';

/** Holds back every script of the app until `release` is called. */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route('**/assets/*.js', (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/** Once the page is parsed, and the page's own scripts have run; the app's are held. */
const parsed = (page: Page) => page.waitForFunction(() => document.readyState !== 'loading');

/** A shot of the screen down to the consent line: the live screen's greeting snackbar comes below it. */
async function shot(page: Page) {
  const consent = await page.getByText('Продолжая, вы принимаете').boundingBox();
  if (!consent) throw new Error('The consent line is not on the screen');
  const { width } = page.viewportSize() ?? { width: 0 };
  const clip = { x: 0, y: 0, width, height: Math.ceil(consent.y + consent.height) };
  return page.screenshot({ animations: 'disabled', clip });
}

async function withBlankPage(
  run: (app: AppPage) => Promise<void>,
  storage?: Record<string, string>,
) {
  const app = await openApp('/manifest.webmanifest', { storage });
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

it('a first visit shows the login screen before any script runs, inert, and the live screen looks the same', async () => {
  await withBlankPage(async ({ page, errors }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByText('Продолжая, вы принимаете').waitFor();
    expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(true);
    const drawing = await shot(page);
    // A tap on the drawing's login field reaches nothing.
    await page.locator('#userLogin').click({ force: true });
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).toBe('');

    await release();
    await liveApp(page);
    await page.mouse.move(0, 0);
    await page.getByText('О вас нет данных, ты кто такой?').waitFor();
    const live = await shot(page);
    await page.locator('#userLogin').fill('ivanov');
    expect(await page.locator('#userLogin').inputValue()).toBe('ivanov');

    const [before, after] = [PNG.sync.read(drawing), PNG.sync.read(live)];
    const { width, height } = before;
    const differing = pixelmatch(before.data, after.data, null, width, height, { threshold: 0 });

    expect(differing).toBe(0);
    // The page's policy let the drawing's styles and scripts through.
    expect(errors).toEqual([]);
  });
}, 30_000);

it('a signed-in visit never shows the drawing', async () => {
  await withBlankPage(
    async ({ page }) => {
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await parsed(page);
      const parsedPage = await page.evaluate(
        (attribute) => ({
          drawn: document.documentElement.hasAttribute(attribute),
          root: document.getElementById('root')?.childElementCount,
        }),
        DRAWN_AHEAD_ATTRIBUTE,
      );
      expect(parsedPage).toEqual({ drawn: false, root: 0 });
      await release();
      await page.locator('.dayCard').first().waitFor();
    },
    await signedInStorage(),
  );
}, 30_000);

it.each([
  ['a first visit under the drawing', undefined],
  ['a signed-in visit', 'signed in'],
])(
  '%s: an entry that does not load is said so, and the retry starts the app',
  async (_case, signedIn) => {
    await withBlankPage(
      async ({ page, errors }) => {
        let failing = true;
        await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
          failing ? route.abort('connectionreset') : route.continue(),
        );
        await page.goto('/', { waitUntil: 'commit' });
        const alert = page.getByRole('alert');
        await alert.getByText('Ошибка при загрузке').waitFor();
        expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(
          false,
        );

        failing = false;
        await alert.getByRole('button', { name: 'Попробовать снова' }).click();
        await liveApp(page);
        await page
          .locator(signedIn ? '.dayCard' : '#userLogin')
          .first()
          .waitFor();
        // Only the refused loads: the page's policy let the notice through.
        expect(errors.filter((line) => !line.includes('ERR_CONNECTION_RESET'))).toEqual([]);
      },
      signedIn ? await signedInStorage() : undefined,
    );
  },
  30_000,
);
