// The web build without a network: a signed-in student whose week was loaded
// once opens the app again offline, at once and after the stored copy has
// gone stale, and sees the week under the offline notice; back online, the
// notice goes and the week is fetched again. A student who loses the network
// in the very session of a first sign-in, before any reload, meets the same
// screens.

import { beforeAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { openApp, openTab, reloadApp } from './support/browser';
import { setDeviceOnline } from './support/deviceNetwork';
import { signedInStorage } from './support/diary';
import { countLessonRequests } from './support/requests';
import { NO_STORED_COPY } from '../../src/shell/offline/offlineNotice';

const NOW = new Date(2025, 8, 10, 9, 44, 30);

let storage: Record<string, string>;
beforeAll(async () => {
  storage = await signedInStorage();
});

const offlineNotice = (within: Page | Locator) =>
  within.getByRole('status').filter({ hasText: 'Нет подключения к сети' });

/** A screen of the view by its panel id: the panels left keep their last look for a swipe back. */
const panel = (page: Page, id: string) => page.locator(`#${id}`);

/** The stored week's age on the page's own clock. */
const copyAge = (page: Page) =>
  page.evaluate(
    (key) => Date.now() - Number(localStorage.getItem(key)),
    StoreKeys.lastLessonsFetchTime,
  );

async function expectStoredWeek(page: Page): Promise<void> {
  await page.getByText('8 сен - 14 сен', { exact: true }).waitFor();
  await page.locator('#lesson-2025-09-10-1').getByText('Операционные системы и среды').waitFor();
  await offlineNotice(page).getByText('Показаны данные от сегодня, 09:44').waitFor();
  expect(await page.getByText('Ошибка при загрузке').count()).toBe(0);
  expect(await page.getByText('Данные взяты из кеша').count()).toBe(0);
  expect(await page.getByText('Ошибка при попытке сделать запрос').count()).toBe(0);
}

it('shows the stored week offline, fresh and stale, under one notice that goes when the network returns', async () => {
  const app = await openApp('/#/schedule', { storage, clock: NOW });
  const { page } = app;
  page.setDefaultTimeout(15_000);
  try {
    await page.locator('#lesson-2025-09-10-1').waitFor();
    // The worker, registered once the first screen has settled, has taken the
    // built app into its cache and answers the next opening.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
        timeout: 15_000,
      })
      .toBe('activated');

    await setDeviceOnline(app, false);
    await reloadApp(page);
    await expectStoredWeek(page);
    expect(await offlineNotice(page).count()).toBe(1);

    await page.clock.fastForward(31_000);
    await reloadApp(page);
    expect(await copyAge(page)).toBeGreaterThan(30_000);
    await expectStoredWeek(page);

    const lessons = countLessonRequests(page);
    await setDeviceOnline(app, true);
    await offlineNotice(page).waitFor({ state: 'detached' });
    await expect.poll(() => lessons.count()).toBe(1);
    await page.locator('#lesson-2025-09-10-1').waitFor();
    expect(await copyAge(page)).toBeLessThan(30_000);
    // A page that could not reach the server logs its refused loads; none of them is the app's.
    expect(app.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  } finally {
    await app.close();
  }
});

it("in the session of a first sign-in, offline before any reload, shows each screen's copy or says there is none", async () => {
  const app = await openApp('/', { clock: NOW });
  const { page } = app;
  page.setDefaultTimeout(15_000);
  try {
    await page.fill('#userLogin', 'ivanov');
    await page.fill('#pass', 'demo');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await page.locator('#lesson-2025-09-10-1').waitFor();
    // The performance report is loaded once online; the announcements never are.
    await openTab(page, 'Успеваемость');
    await page.getByText('Общий средний балл:').first().waitFor();
    await openTab(page, 'Главная');
    await page.locator('#lesson-2025-09-10-1').waitFor();
    // The worker installed in this session controls the page that installed it.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
        timeout: 15_000,
      })
      .toBe('activated');

    await setDeviceOnline(app, false);
    const schedule = panel(page, 'schedule');
    await offlineNotice(schedule).getByText('Показаны данные от сегодня, 09:4').waitFor();
    await schedule.getByRole('button', { name: 'Next' }).click();
    await schedule.getByText('15 сен - 21 сен', { exact: true }).waitFor();
    await offlineNotice(schedule).getByText(NO_STORED_COPY).waitFor();

    await openTab(page, 'Объявления');
    await offlineNotice(panel(page, 'notifications')).getByText(NO_STORED_COPY).waitFor();

    await openTab(page, 'Успеваемость');
    const marks = panel(page, 'marks');
    await offlineNotice(marks).getByText('Показаны данные от сегодня, 09:4').waitFor();
    await marks.getByText('Общий средний балл:').first().waitFor();
    expect(await page.getByText('Ошибка при загрузке').count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
