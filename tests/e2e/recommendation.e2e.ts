// The recommendation prompt on the page's own clock: due two days after the first
// visit, opened once per run, and hidden for five days by "Не сейчас".

import { expect, it } from 'vitest';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { openApp, tabBar, reloadApp } from './support/browser';
import { signedInStorage } from './support/diary';

const DAY = 86_400_000;

it('opens once two days after the first visit, and "Не сейчас" hides it', async () => {
  const now = Date.now();
  const storage = {
    ...(await signedInStorage()),
    [StoreKeys.recommendationPromptFirstVisitAt]: String(now - 2 * DAY),
  };
  const app = await openApp('/#/settings', { storage, clock: new Date(now) });
  try {
    const { page } = app;
    const prompt = page.getByRole('dialog').filter({ hasText: 'Поддержать проект' });
    await prompt.waitFor();
    expect(await prompt.getByRole('img').getAttribute('alt')).toMatch(/котик/i);

    await prompt.getByRole('button', { name: 'Не сейчас' }).click();
    await prompt.waitFor({ state: 'hidden' });
    // Five days from the tap; the page's clock has run on a little since the start.
    const hiddenUntil = Number(
      await page.evaluate(
        (key) => localStorage.getItem(key),
        StoreKeys.recommendationPromptHiddenUntil,
      ),
    );
    expect(hiddenUntil - 5 * DAY).toBeGreaterThanOrEqual(now);
    expect(hiddenUntil - 5 * DAY).toBeLessThan(now + 60_000);

    // Moving on in the same run asks no more; neither does a restart while it is hidden.
    await tabBar(page).getByText('Объявления').click();
    await page.getByText('Изменения в расписании').waitFor();
    await reloadApp(page);
    await page.getByText('Изменения в расписании').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.getByText('Поддержать проект').count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
