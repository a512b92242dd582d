// The announcements as a student meets them on the demo diary: loaded once,
// then from the stored copy until asked for anew; audiences and links.

import { expect, it } from 'vitest';
import { DiaryPaths } from '@ulmora/diary-client';
import { openApp, tabBar, reloadApp } from './support/browser';
import { signedInStorage } from './support/diary';
import { recordRelayRequests } from './support/relay';

const newsRequests = (sent: { url: string }[]) =>
  sent.filter((request) => request.url.endsWith(DiaryPaths.announcements)).length;

it('loads once, then shows the stored copy until "Загрузить новые" is tapped', async () => {
  const app = await openApp('/#/schedule', { storage: await signedInStorage() });
  try {
    const { page } = app;
    const sent = recordRelayRequests(page);
    await tabBar(page).getByText('Объявления').click();
    await page.getByText('Изменения в расписании').waitFor();
    // Loaded from the diary, so no stored-copy notice.
    expect(await page.getByText('Данные взяты из кеша').count()).toBe(0);
    const loaded = newsRequests(sent);
    expect(loaded).toBe(1);

    await reloadApp(page);
    await page.getByText('Данные взяты из кеша').waitFor();
    await page.getByText('Изменения в расписании').waitFor();
    expect(newsRequests(sent)).toBe(loaded);

    await page.getByRole('button', { name: 'Загрузить новые' }).click();
    await expect.poll(() => newsRequests(sent)).toBe(loaded + 1);
    await page.getByText('Изменения в расписании').waitFor();
    await page.waitForLoadState('networkidle');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('shows the audiences in the order employees, parents, students, and opens a link outside the app', async () => {
  const app = await openApp('/#/notifications', { storage: await signedInStorage() });
  try {
    const { page, context } = app;
    // The innermost section holding the title: the announcement's own group.
    const first = page.locator('section').filter({ hasText: 'Изменения в расписании' }).last();
    await first.waitFor();
    const tags = await first.getByText(/^Для /).allTextContents();
    expect(tags).toEqual(['Для работников', 'Для родителей', 'Для студентов']);

    // The college's own page stands in for the address in the text.
    await context.route('https://college.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Факультативы</p>' }),
    );
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'https://college.test/electives' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://college.test/electives');
    // Opened without a way back to the app.
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    expect(page.url()).toMatch(/#\/notifications$/);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
