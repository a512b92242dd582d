// What the worker keeps for a visit without a network: the screens the app
// opens with come from its precache, and every other part of the build,
// once the page has used it (the regions' emblems, say), from the pictures
// and code it kept as they were first fetched.

import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openTab, reloadApp } from './support/browser';
import { setDeviceOnline } from './support/deviceNetwork';
import { signedInStorage } from './support/diary';
import { ASSETS_CACHE } from '../../scripts/build/offlineApp';

let storage: Record<string, string>;
beforeAll(async () => {
  storage = await signedInStorage();
});

/** Waits until the worker installed by this visit controls the page. */
const workerControls = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
      timeout: 20_000,
    })
    .toBe('activated');

const SCREENS: [string, string, string][] = [
  ['Успеваемость', 'marks', 'Общий средний балл:'],
  ['Объявления', 'notifications', 'Изменения в расписании'],
  ['Настройки', 'settings', 'Тема приложения'],
  ['Главная', 'schedule', 'Оценки за неделю'],
];

it('opens again offline each screen a student has opened once', async () => {
  const app = await openApp('/#/schedule', { storage });
  const { page } = app;
  page.setDefaultTimeout(15_000);
  try {
    await page.locator('.dayCard').first().waitFor();
    await workerControls(page);
    for (const [tab, , shown] of SCREENS) {
      await openTab(page, tab);
      await page.getByText(shown).first().waitFor();
    }

    await setDeviceOnline(app, false);
    await reloadApp(page);
    await page.locator('.dayCard').first().waitFor();
    for (const [tab, panel, shown] of SCREENS) {
      await openTab(page, tab);
      await page.locator(`#${panel}`).getByText(shown).first().waitFor();
      expect(await page.locator(`#${panel}`).getByText('Ошибка при загрузке').count()).toBe(0);
    }
    // A page that could not reach the server logs its refused loads; none of them is the app's.
    expect(app.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  } finally {
    await app.close();
  }
});

it('shows the regions’ emblems offline once the region picker has shown them', async () => {
  const app = await openApp('/');
  const { page } = app;
  page.setDefaultTimeout(15_000);
  const emblems = () =>
    page
      .getByRole('dialog')
      .locator('img')
      .evaluateAll((images) =>
        images.map(
          (image) =>
            (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
      );
  try {
    await workerControls(page);
    await page.getByLabel('Выбрать регион дневника').click();
    await page.getByRole('dialog').getByText('Томская область').waitFor();
    await expect.poll(emblems).toEqual(Array.from({ length: 18 }, () => true));
    // The worker kept them as the page fetched them: they are in no precache.
    await expect
      .poll(() =>
        page.evaluate(async (name) => {
          const kept = await (await caches.open(name)).keys();
          return kept.filter((request) => /\.(png|gif)$/.test(request.url)).length;
        }, ASSETS_CACHE),
      )
      .toBe(18);
    await page.getByRole('dialog').getByText('Томская область').click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await setDeviceOnline(app, false);
    await reloadApp(page);
    await page.getByLabel('Выбрать регион дневника').click();
    await page.getByRole('dialog').getByText('Томская область').waitFor();
    await expect.poll(emblems).toEqual(Array.from({ length: 18 }, () => true));
  } finally {
    await app.close();
  }
});
