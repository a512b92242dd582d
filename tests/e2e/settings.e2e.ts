// The settings as a student uses them on the demo diary: the theme, and
// signing out.

import { expect, it } from 'vitest';
import { DiaryPaths } from '@ulmora/diary-client';
import { SESSION_KEYS, StoreKeys } from '@ulmora/shared/storeKeys';
import { openApp, reloadApp } from './support/browser';
import { signedInStorage } from './support/diary';
import { recordRelayRequests } from './support/relay';

/**
 * The spelling matters: the browser gives a colour back as rgb() with a space after each comma,
 * and the test compares whole strings.
 */
const DARK_RGB = 'rgb(25, 25, 26)';

it('switches the theme at once and keeps it across a reload', async () => {
  const app = await openApp('/#/settings', { storage: await signedInStorage() });
  try {
    const { page } = app;
    const theme = page.getByLabel('Тема приложения');
    await theme.waitFor();
    await theme.selectOption({ label: 'Тёмная' });
    await expect
      .poll(() => page.evaluate(() => document.documentElement.className))
      .toContain('dark');

    // The seeding script of openApp runs again on this load but finds its mark in sessionStorage
    // and writes nothing, so the choice read back below is the one the app stored.
    await reloadApp(page);
    await page.getByLabel('Тема приложения').waitFor();
    expect(await page.getByLabel('Тема приложения').inputValue()).toBe('dark');
    expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.themePreference)).toBe(
      'dark',
    );
    expect(await page.evaluate(() => document.documentElement.className)).toContain('dark');
    // The stored choice paints the window before the first frame of the new start.
    expect(await page.evaluate(() => document.documentElement.style.background)).toBe(DARK_RGB);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('signs out after the confirmation: the login form, no session keys, and no cookie on the next request', async () => {
  const app = await openApp('/#/settings', { storage: await signedInStorage() });
  try {
    const { page } = app;
    await page.getByText('Оформление').waitFor();
    await page.getByText('Выйти', { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Вы уверены, что хотите выйти из аккаунта?').waitFor();
    // Recording starts with the dialog open and before the confirming click: earlier requests may
    // rightly carry the session, and a later start could miss the first request after the click.
    const sent = recordRelayRequests(page);

    await dialog.getByRole('button', { name: 'Выйти' }).click();

    await page.locator('#userLogin').waitFor();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    // The whole store has to end up empty, not just the session keys; polled, as the clearing may
    // finish after the form shows.
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
    const stored = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [...SESSION_KEYS],
    );
    expect(stored).toEqual([null, null, null, null]);

    // Nothing after the confirmation carries the old session, up to the next sign-in.
    await page.fill('#userLogin', 'ivanov');
    await page.fill('#pass', 'demo');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/schedule');
    const loginAt = sent.findIndex((request) => request.url.endsWith(DiaryPaths.login));
    // Has to come before the slice: with no login request findIndex gives -1, slice(0, 0) is
    // empty, and the cookie check would pass on nothing. With the login at index 2, slice(0, 3)
    // takes it in as well.
    expect(loginAt).toBeGreaterThanOrEqual(0);
    const cookieHeaders = sent
      .slice(0, loginAt + 1)
      .flatMap((request) => Object.keys(request.headers ?? {}))
      .filter((name) => name.toLowerCase() === 'cookie');
    expect(cookieHeaders).toEqual([]);
    // Lets the requests of the opened schedule settle, so that an error they log is in the list
    // before it is checked.
    await page.waitForLoadState('networkidle');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
