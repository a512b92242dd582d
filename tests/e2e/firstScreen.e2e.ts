// The page's own drawing of the login screen on a first visit: shown before
// any of the app's scripts has run, its login and password fields taking
// typing and the rest inert, and replaced by the app's live screen, which
// looks the same to the pixel and takes over what was typed and tapped.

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
  // Requests that come after the release, such as chunks the entry script asks for, pass straight
  // through instead of joining the held ones.
  let released = false;
  await page.route('**/assets/*.js', (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return async () => {
    // The flag is set before the held routes are let go, so a script requested meanwhile is not
    // put on a list that nobody empties again. Taking the routes off the list keeps a second call
    // from continuing one twice.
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
  // Rounded up so that the last row of the consent line is kept: a top of 600.4 and a height of
  // 19.2 end at 619.6, which gives a clip 620 high.
  const clip = { x: 0, y: 0, width, height: Math.ceil(consent.y + consent.height) };
  return page.screenshot({ animations: 'disabled', clip });
}

async function withBlankPage(
  run: (app: AppPage) => Promise<void>,
  storage?: Record<string, string>,
) {
  // The manifest shares the app's origin but starts none of its scripts. A test can thus set its
  // routes and listeners, with the storage in place, before "/" is loaded for the first time.
  const app = await openApp('/manifest.webmanifest', { storage });
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** Whether the element sits in an inert part of the page. */
const inert = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => element.closest('[inert]') !== null);

it('a first visit shows the login screen before any script runs, its fields open, its other controls inert, and the live screen looks the same', async () => {
  await withBlankPage(async ({ page, errors }) => {
    const release = await holdScripts(page);
    // The page's load event waits for the scripts being held, so a navigation that waited for it
    // would run into its timeout; the visible text is waited for instead.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByText('Продолжая, вы принимаете').waitFor();
    const drawing = await shot(page);
    // The order matters: the answers below are compared by position, the two fields first and then
    // the four controls.
    const parts = ['#userLogin', '#pass', '[aria-label="Выбрать регион дневника"]'];
    parts.push('button[type="submit"]', 'button[type="button"]', 'a[href]');
    expect(await Promise.all(parts.map((part) => inert(page, part)))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
    ]);

    await release();
    await liveApp(page);
    // The pointer rests in the corner so that no control is drawn as hovered.
    await page.mouse.move(0, 0);
    await page.getByText('О вас нет данных, ты кто такой?').waitFor();
    const live = await shot(page);
    // Typed after the shot, as the text would otherwise differ from the empty drawing.
    await page.locator('#userLogin').fill('ivanov');
    expect(await page.locator('#userLogin').inputValue()).toBe('ivanov');

    const [before, after] = [PNG.sync.read(drawing), PNG.sync.read(live)];
    const { width, height } = before;
    // No picture of the differences is made, and a threshold of 0 is the strictest colour
    // comparison. Both shots must have the same size, so a consent line at another height fails
    // here as well.
    const differing = pixelmatch(before.data, after.data, null, width, height, { threshold: 0 });

    expect(differing).toBe(0);
    // The page's policy let the drawing's styles and scripts through.
    expect(errors).toEqual([]);
  });
}, 30_000);

/** The focused element's id and its selection, in the page. */
const focusOf = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLInputElement | null;
    // With nothing focused, the id is empty and the selection undefined, so a lost focus fails the
    // comparison.
    return { id: active?.id ?? '', start: active?.selectionStart, end: active?.selectionEnd };
  });

it('what is typed into the drawing is in the live form, focus and caret included, and signs in', async () => {
  await withBlankPage(async ({ page, errors }) => {
    const release = await holdScripts(page);
    // Until the tap on "Войти", nothing typed leaves the page.
    const sent: string[] = [];
    // Address and body are both kept, so typed text is found whichever of them carries it.
    page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByText('Продолжая, вы принимаете').waitFor();
    await page.locator('#userLogin').click();
    await page.keyboard.type('ivanov');
    await page.keyboard.press('Tab');
    await page.keyboard.type('demo');
    // The caret stands at 4 after "demo"; one step left puts it at 3, and the shifted step selects
    // back to 2, hence the selection from 2 to 3. A selection inside the text shows more than a
    // caret at the end, where a fresh focus might put it anyway.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    expect(await focusOf(page)).toEqual({ id: 'pass', start: 2, end: 3 });

    await release();
    await liveApp(page);
    expect(await focusOf(page)).toEqual({ id: 'pass', start: 2, end: 3 });
    expect(await page.locator('#userLogin').inputValue()).toBe('ivanov');
    expect(await page.locator('#pass').inputValue()).toBe('demo');
    await page.getByText('Логин введён').waitFor();
    // Judged before the tap on "Войти", since signing in does send what was typed.
    expect(sent.filter((line) => /ivanov|demo/.test(line))).toEqual([]);

    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/schedule');
    await page.locator('.dayCard').first().waitFor();
    expect(errors).toEqual([]);
  });
}, 30_000);

it('a student typing through the handover loses no character', async () => {
  await withBlankPage(async ({ page, errors }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByText('Продолжая, вы принимаете').waitFor();
    await page.locator('#userLogin').click();
    const handover: { live: boolean; failure?: Error } = { live: false };
    // Not awaited, because the typing has to go on while the live screen takes over. The outcome
    // is left in an object that the loop looks at before each key.
    void liveApp(page, 20_000).then(
      () => (handover.live = true),
      (error: Error) => (handover.failure = error),
    );
    let typed = '';
    // Keys one after another, a fast typist's, until well after the live form is there.
    for (let key = 0, afterLive = 0; afterLive < 8; key++) {
      // The first three letters, "abc", go into the drawing with the scripts held; the release
      // starts at the fourth key and is not awaited, so no pause in the typing hides a lost
      // character.
      if (key === 3) void release();
      // Without this, a live screen that failed to come would keep the loop typing until the
      // test's own timeout.
      if (handover.failure) throw handover.failure;
      const letter = 'abcdefghijklmnopqrstuvwxyz'[key % 26]!;
      await page.keyboard.press(letter);
      typed += letter;
      if (handover.live) afterLive++;
      await page.waitForTimeout(15);
    }
    // The whole text is compared, so a doubled or misplaced letter fails as well as a lost one.
    expect(await page.locator('#userLogin').inputValue()).toBe(typed);
    expect((await focusOf(page)).id).toBe('userLogin');
    expect(errors).toEqual([]);
  });
}, 30_000);

it.each([
  {
    action: 'a tap on "Войти"',
    // The button is inert in the drawing, and an ordinary click would wait for it to take the tap;
    // the forced one is sent to its place regardless.
    act: (page: Page) => page.locator('button[type="submit"]').click({ force: true }),
    after: (page: Page) => page.locator('.dayCard').first().waitFor(),
  },
  {
    action: 'an Enter in the password field',
    // The key goes to the focused element, which is the password field because it was filled last.
    act: (page: Page) => page.keyboard.press('Enter'),
    after: (page: Page) => page.locator('.dayCard').first().waitFor(),
  },
  {
    action: 'a tap on the region',
    act: (page: Page) =>
      page.locator('[aria-label="Выбрать регион дневника"]').click({ force: true }),
    after: (page: Page) => page.getByText('Регион дневника').waitFor(),
  },
])(
  '$action on the drawing is carried out once the live screen is there',
  async ({ act, after }) => {
    await withBlankPage(async ({ page, errors }) => {
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByText('Продолжая, вы принимаете').waitFor();
      await page.locator('#userLogin').fill('ivanov');
      await page.locator('#pass').fill('demo');
      await act(page);
      // Held: the drawing is still all there is, at the same address.
      expect(await page.evaluate(() => location.href)).toMatch(/\/$/);

      await release();
      // Nothing is tapped again after the release, so what appears here comes from the action made
      // on the drawing.
      await after(page);
      expect(errors).toEqual([]);
    });
  },
  30_000,
);

it('a signed-in visit never shows the drawing', async () => {
  await withBlankPage(
    async ({ page }) => {
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await parsed(page);
      // The function runs in the page and cannot see the test's constants, so the attribute's name
      // is passed in.
      const parsedPage = await page.evaluate(
        (attribute) => ({
          drawn: document.documentElement.hasAttribute(attribute),
          root: document.getElementById('root')?.childElementCount,
        }),
        DRAWN_AHEAD_ATTRIBUTE,
      );
      // A count of 0 says that the root is there and empty; a missing root would give undefined.
      expect(parsedPage).toEqual({ drawn: false, root: 0 });
      await release();
      // The schedule's cards confirm that the visit was a signed-in one, without which the missing
      // drawing would mean little.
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
        // Just the entry script is refused. The flag is read at each request, so the same route
        // lets the retry through later.
        await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
          failing ? route.abort('connectionreset') : route.continue(),
        );
        await page.goto('/', { waitUntil: 'commit' });
        const alert = page.getByRole('alert');
        await alert.getByText('Ошибка при загрузке').waitFor();
        // An inert root would leave every control inside it dead to taps.
        expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert)).toBe(
          false,
        );

        // Switched before the tap, as the retry may ask for the script at once.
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
