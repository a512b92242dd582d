// What the page fetches of the app's own code: each chunk once over a visit
// through every screen, and none of the native shell's on the web.

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, tabBar, reloadApp } from './support/browser';
import { signedInStorage } from './support/diary';

/** Every script and stylesheet of the built app that the page asks for, in order. */
function recordChunkRequests(page: Page): string[] {
  // The array is handed back at once and goes on filling as the listener hears requests, so
  // callers compare it after the network has gone quiet.
  const requested: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The pathname leaves out any query, so one chunk asked for under two queries counts as
    // fetched twice.
    if (pathname.startsWith('/assets/') && /\.(js|css)$/.test(pathname)) requested.push(pathname);
  });
  return requested;
}

/**
 * Keeps each entry that is not the first of its path: ['a', 'b', 'a'] gives ['a'], and an empty
 * result means no path came twice.
 */
const repeated = (paths: string[]) => paths.filter((path, at) => paths.indexOf(path) !== at);

it('signs in, visits every screen and the region picker, and fetches each chunk once', async () => {
  const app = await openApp('/');
  const { page, errors } = app;
  const requested = recordChunkRequests(page);
  try {
    await page.getByText('Авторизация').first().waitFor();
    await page.getByLabel('Выбрать регион дневника').click();
    await page.getByRole('dialog').getByText('Томская область').click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.locator('#userLogin').fill('ivanov');
    await page.locator('#pass').fill('demo');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.locator('.dayCard').first().waitFor();

    const tabs = tabBar(page);
    // "Объявления" comes twice on purpose of the check below: going back to a screen already
    // loaded would show up as a repeated path if its chunk were fetched again.
    for (const [tab, shown] of [
      ['Успеваемость', () => page.getByText('Успеваемость').first()],
      ['Объявления', () => page.getByText('Изменения в расписании')],
      ['Настройки', () => page.getByLabel('Тема приложения')],
      ['Главная', () => page.locator('.dayCard').first()],
      ['Объявления', () => page.getByText('Изменения в расписании')],
    ] as const) {
      await tabs.getByText(tab).click();
      await shown().waitFor();
    }
    // Chunks asked for late must be in the list before it is judged.
    await page.waitForLoadState('networkidle');

    expect(repeated(requested)).toEqual([]);
    // A list that recorded nothing would pass the check for repeats, so these screens' chunks must
    // be found in it.
    for (const screen of [
      'RegionPicker',
      'ScheduleScreen',
      'AnnouncementsScreen',
      'SettingsScreen',
    ])
      expect(requested.some((path) => path.startsWith(`/assets/${screen}-`))).toBe(true);
    expect(requested.filter((path) => /\/native-/.test(path))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('a signed-in visit to "/" fetches neither the login screen nor the native adapters', async () => {
  const app = await openApp('/', { storage: await signedInStorage() });
  const { page, errors } = app;
  const requested = recordChunkRequests(page);
  try {
    await page.locator('.dayCard').first().waitFor();
    await page.waitForLoadState('networkidle');

    // The visit began at "/", so this hash shows that the app itself moved on to the schedule.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/schedule');
    expect(requested.filter((path) => /\/(LoginScreen|native)-/.test(path))).toEqual([]);
    expect(repeated(requested)).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it.each([
  { visit: 'signed out', signedIn: false, screen: 'LoginScreen' },
  { visit: 'signed in', signedIn: true, screen: 'ScheduleScreen' },
])('the page itself asks for the first screen of a visit $visit: $screen', async (visit) => {
  const app = await openApp('/', visit.signedIn ? { storage: await signedInStorage() } : {});
  const { page, context } = app;
  try {
    // With every script of the bundle refused, only the page's inline script can ask.
    await context.route(/\.js(\?|$)/, (route) => route.abort());
    // The route applies to requests made after it is set, so the page is loaded again under it;
    // the stored sign-in stays for this second load.
    await reloadApp(page);
    const preloaded = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
        (link) => new URL(link.href).pathname,
      ),
    );
    // Other modules may be preloaded too; what counts is which of the two first screens is among
    // them.
    const screens = preloaded.filter((path) => /\/(LoginScreen|ScheduleScreen)-/.test(path));
    // The list must hold exactly one path, so preloading both screens fails as surely as
    // preloading the wrong one.
    expect(screens).toEqual([expect.stringMatching(new RegExp(`^/assets/${visit.screen}-`))]);
  } finally {
    await app.close();
  }
});
