// How the login screen, its region picker and the diagnostics look and
// answer in a real browser, where the kit's own styles apply.

import { afterEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { buildSettings } from '@ulmora/shared/settings/demo';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { openApp, type AppPage, type OpenAppOptions } from './support/browser';
import { resetFaults, setFaults } from './support/server';

// This hook runs after a failed test as well, so faults set through setFaults are cleared even
// when a test stops halfway.
afterEach(() => resetFaults());

/**
 * Opens the app at the root and hands it to the test only once the "Авторизация" text is there.
 * The finally block closes the app even when an expectation throws, and the error still reaches
 * the test runner.
 */
async function withLogin(options: OpenAppOptions, run: (app: AppPage) => Promise<void>) {
  const app = await openApp('/', options);
  try {
    await app.page.getByText('Авторизация').first().waitFor();
    await run(app);
  } finally {
    await app.close();
  }
}

const regionField = (page: Page) => page.getByLabel('Выбрать регион дневника');

it("a tap on a region row's radio circle selects the region and closes the picker", async () => {
  await withLogin({}, async ({ page, errors }) => {
    await regionField(page).click();
    const search = page.getByPlaceholder('Город или регион');
    await search.waitFor();
    // The circle the kit draws over the hidden input, where a finger lands.
    const circle = page.locator('input[aria-label="Самарская область"] + *');
    await circle.click();

    // isVisible answers at once without waiting, so the check is polled until the picker's search
    // field is gone.
    await expect.poll(() => search.isVisible()).toBe(false);
    // The pattern is anchored only at the start, because the field's value goes on after the
    // region's name with more text.
    await expect.poll(() => regionField(page).inputValue()).toMatch(/^Самарская область/);
    expect(errors).toEqual([]);
  });
});

it('a long region name on a 375 px phone ends with an ellipsis', async () => {
  // The stored diary address preselects the region, so the long name is in the field without a
  // trip through the picker.
  const storage = { [StoreKeys.diaryUrl]: buildSettings.regionUrls.karachay };
  await withLogin({ storage, viewport: { width: 375, height: 812 } }, async ({ page }) => {
    const field = regionField(page);
    // The name has to be in the field before it is measured, since an empty field would not
    // overflow.
    await expect.poll(() => field.inputValue()).toMatch(/^Карачаево-Черкесская Республика/);
    // Both facts are needed: the ellipsis style alone would also be present on a name that fits,
    // and overflow alone would also be true of text cut off bare.
    const look = await field.evaluate((input: HTMLInputElement) => ({
      overflows: input.scrollWidth > input.clientWidth,
      textOverflow: getComputedStyle(input).textOverflow,
    }));
    expect(look).toEqual({ overflows: true, textOverflow: 'ellipsis' });
  });
});

it('the ESIA button in the light scheme has its thin blue-grey border and no ring inside', async () => {
  await withLogin({}, async ({ page }) => {
    const button = page.getByRole('button', { name: 'Войти через Госуслуги' });
    const look = await button.evaluate((element) => {
      const style = getComputedStyle(element);
      return { border: `${style.borderTopWidth} ${style.borderTopColor}`, ring: style.boxShadow };
    });
    // Computed styles come back resolved, with colours as rgb() and lengths in px, so the expected
    // text is written in that form.
    expect(look).toEqual({ border: '1px rgb(184, 196, 217)', ring: 'none' });
  });
});

/** Where the text of each check row begins, after its icon or spinner. */
const rowStarts = (dialog: Locator) =>
  dialog
    .locator('[class*="SimpleCell__content"]')
    .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));

it('the diagnostics keep each row in place as its step ends, and "Закрыть" in reach at 1280 px', async () => {
  // Slow answers keep a step running long enough to see it beside the finished ones.
  await setFaults('tomsk', { status: 503, slowMs: 700 });
  await withLogin({ viewport: { width: 1280, height: 800 } }, async ({ page, errors }) => {
    await page.locator('#userLogin').fill('ivanov');
    await page.locator('#pass').fill('demo');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    const dialog = page.getByRole('dialog');

    await dialog.getByText('Проверяю…').waitFor({ timeout: 20_000 });
    const running = await rowStarts(dialog);
    // A single row would pass the next check whatever its position, so at least two are required.
    expect(running.length).toBeGreaterThan(1);
    // A set drops repeats: starts of 40, 40 and 40 give size 1, while 40, 40 and 44 give size 2
    // and fail.
    expect(new Set(running).size).toBe(1);

    const close = dialog.locator('button', { hasText: /^Закрыть$/ });
    await close.waitFor({ timeout: 30_000 });
    // The sets are compared, not the lists, so the number of rows may change between the two
    // readings. As the first set holds one value, each row must still begin at that same pixel.
    expect(new Set(await rowStarts(dialog))).toEqual(new Set(running));
    // Reachable without scrolling: the button itself is what a tap at its centre hits.
    const hit = await close.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && button.contains(top);
    });
    // elementFromPoint works in window coordinates and gives null outside the window, so a button
    // below the 800 px edge or under another element yields false. A hit on a child of the button
    // counts as a hit on it.
    expect(hit).toBe(true);
    expect(errors).toEqual([]);
  });
});
