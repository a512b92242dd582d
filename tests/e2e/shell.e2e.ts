// The shell as a student meets it: the layout at the breakpoint, sections
// without a session, an unknown address, the region picker and the theme.

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { openApp, type AppPage, tabBar, reloadApp } from './support/browser';
import { DARK_BACKGROUND } from '../../src/shell/themeColors';
import { signedInStorage } from './support/diary';

const DARK_RGB = 'rgb(25, 25, 26)';

/**
 * Runs a test body against a freshly opened app and closes its context even when an assertion
 * throws. The browser is shared by the file's tests, so a context left open would live on until
 * the last of them.
 */
async function withApp(
  path: string,
  options: Parameters<typeof openApp>[1],
  run: (app: AppPage) => Promise<void>,
): Promise<void> {
  const app = await openApp(path, options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Боковое меню' });

// One pixel apart, on either side of the breakpoint: at 1023 only the tab bar shows, at 1024 only
// the side menu.
it.each([
  { width: 1023, tabBar: true, sideMenu: false },
  { width: 1024, tabBar: false, sideMenu: true },
])(
  'a window $width px wide shows the tab bar: $tabBar, the side menu: $sideMenu',
  async (layout) => {
    await withApp(
      '/#/schedule',
      { viewport: { width: layout.width, height: 800 } },
      async ({ page, errors }) => {
        await expect.poll(() => page.getByText('Главная').first().isVisible()).toBe(true);
        // The two checks below read the layout once, so it has to settle first; isVisible does not
        // wait, and gives false for a missing element too.
        await page.waitForLoadState('networkidle');
        expect(await tabBar(page).isVisible()).toBe(layout.tabBar);
        expect(await sideMenu(page).isVisible()).toBe(layout.sideMenu);
        expect(errors).toEqual([]);
      },
    );
  },
);

it.each([
  { session: false, expected: '#/' },
  { session: true, expected: '#/marks' },
])(
  'a tap on "Успеваемость" with a session: $session lands on $expected',
  async ({ session, expected }) => {
    // A real session: the schedule's week request would end a made-up one.
    const storage = session ? await signedInStorage() : undefined;
    await withApp('/#/schedule', { storage }, async ({ page, errors }) => {
      await page.getByText('Главная').first().waitFor();
      await tabBar(page).getByText('Успеваемость').click();
      await expect.poll(() => hashOf(page)).toBe(expected);
      if (!session)
        await expect.poll(() => page.getByText('Авторизация').first().isVisible()).toBe(true);
      expect(errors).toEqual([]);
    });
  },
);

it('shows "404" for an unknown address, and its button leads to "/"', async () => {
  await withApp('/#/no-such-page', {}, async ({ page, errors }) => {
    await page.getByText('404', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'На главную' }).click();
    await page.getByText('Авторизация').first().waitFor();
    expect(await hashOf(page)).toBe('#/');
    expect(errors).toEqual([]);
  });
});

it('filters the regions as typed, and keeps the choice across a reload', async () => {
  await withApp('/', {}, async ({ page, errors }) => {
    // The store starts empty, so this is the region chosen by default. The selector matches a part
    // of the field's value.
    await page.locator('input[value*="Томская область"]').click();
    const search = page.getByPlaceholder('Город или регион');
    await search.waitFor();
    const rows = page.locator('input[name="diary-region"]');
    expect(await rows.count()).toBe(18);

    // fill replaces the whole query, so each step filters the full list anew: 18 rows, then 5,
    // then none with a notice, then 1. The last query has leading spaces and capitals, which must
    // not matter.
    await search.fill('республика');
    await expect.poll(() => rows.count()).toBe(5);
    await search.fill('новыйуренгой');
    await page.getByText('Регион не найден').waitFor();
    await search.fill('  ЧЕЛЯБ');
    await expect.poll(() => rows.count()).toBe(1);

    await page.getByText('Челябинская область').click();
    await page.locator('input[value*="Челябинская область"]').waitFor();
    // No storage was passed to openApp, so no seeding script runs here and the choice can come
    // only from what the app kept.
    await reloadApp(page);
    await page.locator('input[value*="Челябинская область"]').waitFor();

    await page.locator('input[value*="Челябинская область"]').click();
    await expect
      .poll(() => page.getByRole('radio', { name: 'Челябинская область' }).isChecked())
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

it('paints a stored dark theme before the app script runs', async () => {
  await withApp(
    '/',
    { storage: { [StoreKeys.themePreference]: 'dark' } },
    async ({ page, context }) => {
      // With every script of the bundle refused, only the page's inline script can paint.
      await context.route(/\.js(\?|$)/, (route) => route.abort());
      // The first start ran with its scripts; the refusal takes effect from this load. The pattern
      // stops /a.js and /a.js?v=1 but not /a.json. The test leaves the collected errors out, since
      // refused scripts log some.
      await reloadApp(page);
      expect(await page.evaluate(() => document.documentElement.style.background)).toBe(DARK_RGB);
      // The page's own notice of the failed start, in the dark scheme's colours.
      const notice = page.locator('#root').getByRole('alert');
      await notice.getByText('Ошибка при загрузке').waitFor();
      expect(await notice.evaluate((element) => getComputedStyle(element).color)).toBe(
        'rgb(225, 227, 230)',
      );
    },
  );
});

it('switches the whole app at once when a theme is chosen', async () => {
  await withApp(
    '/',
    { storage: { [StoreKeys.themePreference]: 'dark' } },
    async ({ page, errors }) => {
      await page.getByText('Авторизация').first().waitFor();
      const scheme = () => page.evaluate(() => document.documentElement.className);
      expect(await scheme()).toContain('dark');
      // Stores the choice and announces it by hand: the browser's own storage event goes to other
      // documents only, so a write alone would not tell this page. The callback runs in the page,
      // which is why the key comes in as an argument.
      await page.evaluate(
        ([key]) => {
          localStorage.setItem(key!, 'light');
          window.dispatchEvent(new CustomEvent('diary-theme-change', { detail: 'light' }));
        },
        [StoreKeys.themePreference],
      );
      await expect.poll(scheme).toContain('light');
      expect(await scheme()).not.toContain('dark');
      expect(errors).toEqual([]);
    },
  );
});

it('on "auto" follows the system scheme, both in the pre-paint and in the app', async () => {
  await withApp('/', {}, async ({ page, errors }) => {
    // Set after the first start, so the reload is the start that meets a dark system; with no
    // theme stored, the system scheme decides.
    await page.emulateMedia({ colorScheme: 'dark' });
    await reloadApp(page);
    expect(await page.evaluate(() => document.documentElement.style.background)).toBe(DARK_RGB);
    await page.getByText('Авторизация').first().waitFor();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.className))
      .toContain('dark');
    expect(errors).toEqual([]);
  });
});

/**
 * Records the kit's content background each time the page's root takes a
 * dark class: a style read then is the one of the frame about to be drawn.
 */
function recordDarkFrames() {
  // addInitScript sends this function to the page as text, so it can use nothing from this module.
  // Each load has a new window and therefore starts with an empty list.
  const frames: string[] = [];
  Object.assign(window, { darkFrames: frames });
  // Watched from the document: the page's root may not be parsed yet.
  new MutationObserver((changes) => {
    const root = document.documentElement;
    if (!changes.some((change) => change.target === root)) return;
    if (!root.className.includes('--dark')) return;
    const style = getComputedStyle(root);
    // If the dark colours are not loaded yet, this adds a wrong or empty value, and the comparison
    // with DARK_BACKGROUND fails.
    frames.push(style.getPropertyValue('--vkui--color_background_content').trim());
  }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
}

const darkFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { darkFrames: string[] }).darkFrames);

it('draws dark in its own colours from the first frame, and a light page never loads them', async () => {
  await withApp('/', {}, async ({ page, context, errors }) => {
    const themeStyles: string[] = [];
    page.on('request', (request) => {
      if (/\/themes-[^/]*\.css$/.test(request.url())) themeStyles.push(request.url());
    });
    // An init script acts on documents loaded later, not on the one already open, hence the reload
    // after it.
    await context.addInitScript(recordDarkFrames);
    await reloadApp(page);
    await page.getByText('Авторизация').first().waitFor();
    expect(themeStyles).toEqual([]);

    await page.evaluate(
      ([key]) => {
        localStorage.setItem(key!, 'dark');
        window.dispatchEvent(new CustomEvent('diary-theme-change', { detail: 'dark' }));
      },
      [StoreKeys.themePreference],
    );
    await expect.poll(() => darkFrames(page)).not.toEqual([]);
    // The set drops repeats: three equal entries pass, while a single frame in another colour
    // makes it two values and fails.
    expect(new Set(await darkFrames(page))).toEqual(new Set([DARK_BACKGROUND]));
    // Counted before the next reload, which may ask for the stylesheet again.
    expect(themeStyles).toHaveLength(1);

    // A start in the stored dark choice: its first frame is dark already.
    await reloadApp(page);
    await page.getByText('Авторизация').first().waitFor();
    await expect.poll(() => darkFrames(page)).not.toEqual([]);
    expect(new Set(await darkFrames(page))).toEqual(new Set([DARK_BACKGROUND]));
    expect(errors).toEqual([]);
  });
});

it("takes the kit's desktop look, colours included, when VK's desktop site opens it", async () => {
  await withApp('/', {}, async ({ page, context }) => {
    // A page of the app's own origin stands in for VK's, framing the app as VK does.
    await context.route('**/vk-host.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<iframe src="/?vk_app_id=1&sign=e2e&vk_platform=desktop_web#/" width="1280" height="800"></iframe>',
      }),
    );
    // Leaves the app that withApp opened; the route serves the host page from the same origin, so
    // the frame's relative src resolves to the app's server.
    await page.goto('/vk-host.html');
    const app = page.frameLocator('iframe');
    await app.getByRole('button', { name: 'Войти', exact: true }).waitFor();
    const look = await app.locator('html').evaluate((html: HTMLElement) => {
      // A custom property comes back as written, quotes included, so the expected name carries its
      // own. The class shows that the look was chosen; this value shows that its styles are in
      // force.
      const theme: string = getComputedStyle(html).getPropertyValue('--vkui--theme_name');
      return [html.className, theme.trim()];
    });
    expect(look).toEqual([expect.stringContaining('vkui--vkCom--light'), '"vkCom"']);
  });
});
