// Moving about the signed-in app in the ways a browser allows: an address
// typed by hand that matches no screen, and a page opened straight from a link.

import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { signedInStorage } from './support/diary';
import { serverUrl } from './support/server';

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);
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
    await page.evaluate(() => {
      window.location.hash = '#/bogus';
    });
    await page.getByText('404', { exact: true }).waitFor();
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
  const app = await openApp('/#/marks', { storage: await signedInStorage() });
  const { page, errors } = app;
  try {
    await expect.poll(() => selectedTab(page).innerText()).toBe('Успеваемость');
    await page.getByRole('button', { name: 'Назад' }).click();

    await expect.poll(() => hashOf(page)).toBe('#/schedule');
    expect(page.url().startsWith(serverUrl())).toBe(true);
    await expect.poll(() => selectedTab(page).innerText()).toBe('Главная');
    expect(errors).toEqual([]);
  } finally {
    await app.close();
  }
});
