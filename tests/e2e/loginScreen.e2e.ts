// The login screen and the diagnostics as a student meets them, on the demo
// diary: a sign-in that sticks, refused and misdirected logins, a diary that
// does not answer, and a session that the diary ends while the app is open.

import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DiaryPaths } from '@ulmora/diary-client';
import { RELAY_PATH, type RelayAnswer } from '@ulmora/shared/relay/contract';
import { openApp, openTab, type AppPage, reloadApp } from './support/browser';
import { resetFaults, setFaults } from './support/server';

// One server serves every browser test, so a fault left on would refuse the sign-ins of the tests
// after it. The hook also runs after a failed test.
afterEach(() => resetFaults());

/**
 * Runs `run` on a fresh page once the login form's heading is shown. The `finally` closes the app
 * even when an assertion inside throws, so a failing test leaves no page open.
 */
async function withApp(run: (app: AppPage) => Promise<void>): Promise<void> {
  const app = await openApp('/');
  try {
    await app.page.getByText('Авторизация').first().waitFor();
    await run(app);
  } finally {
    await app.close();
  }
}

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);
/**
 * Playwright matches a button's name by substring unless told otherwise; `exact` keeps longer
 * names that contain this word out.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Войти', exact: true });
const diagnostics = (page: Page) => page.getByRole('dialog');

async function fillForm(page: Page, login: string, password: string) {
  await page.locator('#userLogin').fill(login);
  await page.locator('#pass').fill(password);
}

/** One attempt, finished once the button is free again. */
async function attempt(page: Page) {
  await submit(page).click();
  await expect.poll(() => submit(page).isEnabled()).toBe(true);
}

it('signs in, lands on "/schedule", and a reload stays signed in', async () => {
  await withApp(async ({ page, errors }) => {
    await fillForm(page, 'ivanov', 'demo');
    await submit(page).click();
    // The click returns before the diary has answered, so the hash is polled, not read once.
    await expect.poll(() => hashOf(page)).toBe('#/schedule');
    // A reload drops everything held in memory; the screen after it can come only from what the
    // sign-in stored.
    await reloadApp(page);
    await page.getByText('Главная').first().waitFor();
    expect(await hashOf(page)).toBe('#/schedule');
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).toEqual(expect.arrayContaining(['id', 'token', 'data', 'directDiaryBaseUrl']));
    expect(errors).toEqual([]);
  });
});

it('keeps "Войти" disabled for a login with a dot', async () => {
  await withApp(async ({ page }) => {
    // The password is one that signs in elsewhere in these tests, so the login alone keeps the
    // button disabled.
    await fillForm(page, 'ivanov.i', 'demo');
    await page.getByText('Введите корректный логин').waitFor();
    expect(await submit(page).isDisabled()).toBe(true);
  });
});

it('opens the diagnostics with the introduction after three refused passwords', async () => {
  await withApp(async ({ page, errors }) => {
    await fillForm(page, 'ivanov', 'wrong');
    await attempt(page);
    await attempt(page);
    // `count()` does not wait, so the refusal's message must be on screen before the dialog's
    // absence means anything. Two refusals leave the dialog closed; the third opens it.
    await page.getByText('Некорректные данные').waitFor();
    expect(await diagnostics(page).count()).toBe(0);
    // The third try does not go through `attempt`: the dialog's text, awaited next, marks its end.
    await submit(page).click();

    await diagnostics(page)
      .getByText(/^Мы заметили несколько неудачных попыток подряд/)
      .waitFor();
    await diagnostics(page)
      .getByText('Попробуйте войти через браузер на tomsk.diary.test', { exact: false })
      .waitFor();
    expect(
      await diagnostics(page).getByRole('button', { name: 'Запустить проверку' }).isVisible(),
    ).toBe(true);
    // The stored count of failures is gone once the dialog has opened, so no old tally is carried
    // on.
    expect(await page.evaluate(() => localStorage.getItem('loginFailCount'))).toBeNull();
    expect(errors).toEqual([]);
  });
});

it('finds the region of a student who picked another one, and switches to it', async () => {
  await withApp(async ({ page, errors }) => {
    // Login and password are right but belong to the Samara region, while the form stands on
    // Tomsk. Two attempts and one more click make the three refusals that open the dialog.
    await fillForm(page, 'petrova', 'demo');
    await attempt(page);
    await attempt(page);
    await submit(page).click();
    const dialog = diagnostics(page);
    await dialog.getByRole('button', { name: 'Запустить проверку' }).click();

    const switchButton = dialog.getByRole('button', { name: 'Переключить на Самарская область' });
    await switchButton.waitFor({ timeout: 20_000 });
    await dialog.getByText('Вход прошёл в регионе «Самарская область»').waitFor();
    // Finding the region must not change the form by itself: it still shows Tomsk until the
    // student presses the button.
    expect(await page.locator('input[value*="Томская область"]').count()).toBe(1);
    await switchButton.click();

    await page.locator('input[value="Самарская область (samara.diary.test)"]').waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    // The form is not filled again, so the login and password typed before the switch must have
    // outlived it.
    await attempt(page);
    await expect.poll(() => hashOf(page)).toBe('#/schedule');
    expect(errors).toEqual([]);
  });
});

it('tells that the diary does not answer when its region is switched off', async () => {
  // Set before the form is sent, so the very first attempt meets a silent diary. That one attempt
  // opens the diagnostics, without the three refusals a wrong password takes.
  await setFaults('tomsk', { unreachable: true });
  await withApp(async ({ page }) => {
    await fillForm(page, 'ivanov', 'demo');
    await submit(page).click();
    const dialog = diagnostics(page);
    await dialog
      .getByText('Сервер не отвечает — возможно, техработы в дневнике')
      .waitFor({ timeout: 20_000 });
    await dialog.getByText('Пропущен — сначала разберитесь с ошибками выше').waitFor();
    await dialog.getByText(/^Нашли вероятную причину выше\./).waitFor();
  });
});

describe('a refused request inside the app', () => {
  /**
   * The watcher's probe of the session: it asks the diary itself, through the
   * relay, whether the session still holds. Gives the probe's relayed answer.
   */
  async function sessionProbe(page: Page, trigger: () => Promise<unknown>): Promise<RelayAnswer> {
    // Waiting starts before the trigger, or a quick answer could pass unseen. Requests to the
    // diary share the relay's single address, so only the announcements path in the posted body
    // tells the probe from the screen's own request.
    const probe = page.waitForResponse(
      (response) =>
        response.url().endsWith(RELAY_PATH) &&
        (response.request().postData() ?? '').includes(DiaryPaths.announcements),
    );
    await trigger();
    // The status the tests compare is the diary's own, carried inside the relay's JSON, not the
    // HTTP status of the relay's response.
    return (await (await probe).json()) as RelayAnswer;
  }

  /** Stands in for a screen's refused request with the app-wide event it raises. */
  const refusedRequest = (page: Page) =>
    sessionProbe(page, () =>
      page.evaluate(() =>
        window.dispatchEvent(new CustomEvent('diary-request-failed', { detail: { status: 401 } })),
      ),
    );

  /** The schedule's own request of the next week, refused when the diary has ended the session. */
  const nextWeekRequest = (page: Page) =>
    sessionProbe(page, () => page.getByRole('button', { name: 'Next' }).click());

  async function signIn(page: Page) {
    await fillForm(page, 'ivanov', 'demo');
    await submit(page).click();
    await expect.poll(() => hashOf(page)).toBe('#/schedule');
    await page.getByText('Главная').first().waitFor();
  }

  // Gives the session keys still stored, in the fixed order of the list: `['token', 'id']` while
  // signed in, `[]` once both are gone.
  const sessionKeys = (page: Page) =>
    page.evaluate(() => ['token', 'id'].filter((key) => localStorage.getItem(key) !== null));

  it('brings the user back to the login form once the diary has ended the session (web: no saved credentials)', async () => {
    await withApp(async ({ page, errors }) => {
      await signIn(page);
      // The current week must be loaded before the fault is set, so that the request refused is
      // the one for the next week.
      await page.locator('.dayCard').first().waitFor();
      await setFaults('tomsk', { sessionExpired: true });

      expect((await nextWeekRequest(page)).status).toBe(401);
      await expect.poll(() => hashOf(page)).toBe('#/');
      await page.locator('#userLogin').waitFor();
      expect(await sessionKeys(page)).toEqual([]);

      // The sign-out must hold in storage too: after a reload nothing may bring the old session
      // back.
      await reloadApp(page);
      await page.locator('#userLogin').waitFor();
      expect(await hashOf(page)).toBe('#/');
      expect(errors).toEqual([]);
    });
  });

  it('shows the next student only her own week and marks once the first one’s session has ended', async () => {
    await withApp(async ({ page, errors }) => {
      page.setDefaultTimeout(10_000);
      await signIn(page);
      await page.getByText('Основы алгоритмизации и программирования').first().waitFor();
      await openTab(page, 'Успеваемость');
      await page.getByText('Суммарное количество оценок:').waitFor();
      // Both copies of the first student's data must exist at this point; otherwise their absence
      // from the next student's screens would prove nothing.
      const copies = await page.evaluate(() =>
        ['savedLessons', 'savedMarks'].map((key) => localStorage.getItem(key) !== null),
      );
      expect(copies).toEqual([true, true]);
      await setFaults('tomsk', { sessionExpired: true });
      expect((await refusedRequest(page)).status).toBe(401);
      await page.locator('#userLogin').waitFor();

      // Well within the copies' 30 s, another student signs in on the same device.
      await page.getByLabel('Выбрать регион дневника').click();
      // The click goes to the element right after the labelled input, not to the input itself.
      await page.locator('input[aria-label="Самарская область"] + *').click();
      await fillForm(page, 'petrova', 'demo');
      await submit(page).click();
      await expect.poll(() => hashOf(page)).toBe('#/schedule');
      // Her own lesson is awaited first, since the zero counts below do not wait and would also
      // pass on a screen still loading.
      await page.getByText('Анатомия и физиология человека').first().waitFor();
      expect(await page.getByText('Основы алгоритмизации и программирования').count()).toBe(0);
      expect(await page.getByText('Данные взяты из кеша').count()).toBe(0);

      await openTab(page, 'Успеваемость');
      await page.getByText('Петрова Анна Олеговна').waitFor();
      await page.getByText('Суммарное количество оценок:').waitFor();
      await page.getByRole('tab', { name: 'Текущие' }).click();
      await page.getByRole('region', { name: 'Анатомия и физиология человека' }).waitFor();
      expect(await page.getByText('Основы алгоритмизации и программирования').count()).toBe(0);
      expect(errors).toEqual([]);
    });
  });

  it('leaves the user on "/schedule" while the session holds', async () => {
    await withApp(async ({ page, errors }) => {
      await signIn(page);

      // The event claims a 401, yet the probe gets 200 from the diary. The probe's answer decides,
      // so one refused request does not sign anyone out.
      expect((await refusedRequest(page)).status).toBe(200);
      // Time for a wrong sign-out to show, which would follow the answer at once.
      await page.waitForTimeout(500);
      expect(await hashOf(page)).toBe('#/schedule');
      expect(await sessionKeys(page)).toEqual(['token', 'id']);
      expect(errors).toEqual([]);
    });
  });
});
