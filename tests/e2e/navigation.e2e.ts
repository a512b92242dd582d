// Moving about the signed-in app in the ways a browser allows: an address
// typed by hand that matches no screen, and a page opened straight from a link.

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { signedInStorage } from './support/diary';
import { serverUrl } from './support/server';

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);
/**
 * Finds the tab by the `aria-current` mark that assistive technology reads, looking only inside
 * the tab bar.
 */
const selectedTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Панель вкладок' }).locator('[aria-current="page"]');

it('from "Настройки", an unknown address and "На главную" land on the home screen', async () => {
  const app = await openApp('/#/settings', { storage: await signedInStorage() });
  const { page, errors } = app;
  try {
    await expect.poll(() => selectedTab(page).innerText()).toBe('Настройки');
    // The student stays on the page a moment before typing the address; the
    // layout used to come back on "Настройки" after such a pause.
    await page.waitForTimeout(600);
    // Setting the hash keeps the document and the running app, as editing the address by hand
    // does; a fresh load would lose the state under test.
    await page.evaluate(() => {
      window.location.hash = '#/bogus';
    });
    await page.getByText('404', { exact: true }).waitFor();
    // A second pause, so that a late return to the settings tab would show before the button is
    // pressed.
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'На главную' }).click();

    await expect.poll(() => hashOf(page)).toBe('#/schedule');
    await expect.poll(() => selectedTab(page).innerText()).toBe('Главная');
    expect(errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('"Назад" on a page opened straight from a link leads home, not out of the app', async () => {
  // The app starts on the marks screen, so no earlier screen of its own lies behind it in the
  // history.
  const app = await openApp('/#/marks', { storage: await signedInStorage() });
  const { page, errors } = app;
  try {
    await expect.poll(() => selectedTab(page).innerText()).toBe('Успеваемость');
    await page.getByRole('button', { name: 'Назад' }).click();

    await expect.poll(() => hashOf(page)).toBe('#/schedule');
    // A plain step back in the browser would leave the server's address; this proves the page is
    // still the app's.
    expect(page.url().startsWith(serverUrl())).toBe(true);
    await expect.poll(() => selectedTab(page).innerText()).toBe('Главная');
    expect(errors).toEqual([]);
  } finally {
    await app.close();
  }
});

const DESKTOP = { width: 1280, height: 800 };

/** The focused element's role and name, as a keyboard user meets it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, hence the plain `body`. Otherwise an
    // explicit role wins over the tag name: `role="heading"` gives `heading: Главная`, while a
    // bare `h1` would give `h1: Главная`.
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${element.textContent?.trim()}`;
  });

it('on the desktop, a keyboard sign-in and a section change put the focus on the screen’s heading', async () => {
  const app = await openApp('/', { viewport: DESKTOP });
  const { page, errors } = app;
  try {
    await page.locator('#userLogin').fill('ivanov');
    await page.locator('#pass').fill('demo');
    await page.locator('#pass').press('Enter');
    await page.locator('.dayCard').first().waitFor();
    await expect.poll(() => focused(page)).toBe('heading: Главная');

    // Back to the side menu, then into another section by the keyboard.
    await page.keyboard.press('Shift+Tab');
    // One step back from the heading reaches the last entry of the side menu. The pattern checks
    // only the end of the string, leaving role and tag open.
    expect(await focused(page)).toMatch(/Настройки$/);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatch(/Успеваемость$/);
    await page.keyboard.press('Enter');
    await expect.poll(() => hashOf(page)).toBe('#/marks');
    await expect.poll(() => focused(page)).toBe('heading: Успеваемость');
    expect(errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it.each([
  ['a phone', { width: 375, height: 812 }],
  ['the desktop', DESKTOP],
])(
  'on %s, the keyboard’s way to a refresh shows it in the header band and moves nothing',
  async (_case, viewport) => {
    const app = await openApp('/#/schedule', { viewport, storage: await signedInStorage() });
    const { page, errors } = app;
    try {
      await page.locator('.dayCard').first().waitFor();
      const weekMarks = page.getByText('Оценки за неделю', { exact: true });
      // Measured before any scrolling or focus, for the comparison at the end that shows the
      // layout did not shift.
      const before = await weekMarks.boundingBox();
      // A student who scrolled down, then tabs from the screen's heading on.
      await page.evaluate(() => window.scrollTo(0, 400));
      await page.locator('[data-screen-heading]').focus();
      await page.keyboard.press('Tab');
      const refresh = page.getByRole('button', { name: 'Обновить' });
      await expect
        .poll(() => refresh.evaluate((button) => button === document.activeElement))
        .toBe(true);
      // Focusing an element may make the browser scroll to it; the position must stay at exactly
      // 400.
      expect(await page.evaluate(() => window.scrollY)).toBe(400);
      const box = (await refresh.boundingBox())!;
      // The box is measured from the top of the viewport, so the button's lower edge must lie
      // within the first 56 pixels: top 8 and height 40 give 48, which passes.
      expect(box.y + box.height).toBeLessThanOrEqual(56);
      // Seen, not under the screen's own header.
      expect(
        await refresh.evaluate((button) => {
          // Asks which element is painted at the button's centre: left 300 and width 40 give x =
          // 320. `contains` also accepts the button itself or an icon inside it.
          const { left, top, width, height } = button.getBoundingClientRect();
          return button.contains(document.elementFromPoint(left + width / 2, top + height / 2));
        }),
      ).toBe(true);
      // Boxes are relative to the viewport, so at a scroll of 400 the same text would measure 400
      // higher; the page returns to the top before comparing.
      await page.evaluate(() => window.scrollTo(0, 0));
      expect(await weekMarks.boundingBox()).toEqual(before);
      expect(errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);

it('an address typed by hand, and steps back and forward over it, leave the router no entry it cannot place', async () => {
  const warnings: string[] = [];
  const app = await openApp('/#/schedule', {
    storage: await signedInStorage(),
    // Console warnings are gathered apart from `errors`, and Playwright names their type
    // `warning`, not `warn`.
    watch: (page) => {
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
    },
  });
  const { page, errors } = app;
  const typed = (hash: string) =>
    page.evaluate((next) => {
      window.location.hash = next;
    }, hash);
  try {
    await expect.poll(() => selectedTab(page).innerText()).toBe('Главная');
    // A new hash adds a history entry: `#/schedule`, then `#/settings`. The steps back and forward
    // below walk over these two before the unknown address is added as a third.
    await typed('#/settings');
    await expect.poll(() => selectedTab(page).innerText()).toBe('Настройки');
    await page.goBack();
    await expect.poll(() => selectedTab(page).innerText()).toBe('Главная');
    await page.goForward();
    await expect.poll(() => selectedTab(page).innerText()).toBe('Настройки');
    await typed('#/bogus');
    await page.getByText('404', { exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('#/settings');
    await expect.poll(() => selectedTab(page).innerText()).toBe('Настройки');
    // Checked last, so a warning raised by any of the steps above fails the test.
    expect(warnings).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await app.close();
  }
});
