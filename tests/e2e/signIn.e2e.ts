// Sign-in as the web build does it, against the demo diary of the running
// server: on the login screen in the browser, and through diary access over
// the relay client and the web cookie jar.

import { afterEach, describe, expect, it } from 'vitest';
import { readLessonsAnswer, readPerformanceAnswer } from '@ulmora/diary-client';
import { buildSettings } from '@ulmora/shared/settings/demo';
import type { RegionKey } from '@ulmora/shared/settings/types';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { hashPassword } from '../../src/signin/hashPassword';
import { openApp } from './support/browser';
import { createWebDiaryAccess as webDiaryAccess, signedInStorage } from './support/diary';
import { resetFaults, setFaults, type RegionFaults } from './support/server';

/**
 * Signs in by two routes, the login form in a browser and the diary client called directly, and
 * compares what each leaves in its store. The direct tests then use the session to read lessons
 * and marks, or set a fault on a region and check the status and message that come back. Faults
 * live on the server and are cleared after each test. The address asked and the region given the
 * fault must belong together, or the fault would not be met.
 */
const { tomsk, samara } = buildSettings.regionUrls;

/**
 * The client's login is given this hash, not the plain password.
 */
const demoHash = () => hashPassword('demo', null);

afterEach(() => resetFaults());

it('signs a student in on the login screen and lands on the schedule', async () => {
  const app = await openApp('/');
  try {
    await app.page.fill('#userLogin', 'ivanov');
    await app.page.fill('#pass', 'demo');
    await app.page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect.poll(() => app.page.evaluate(() => window.location.hash)).toBe('#/schedule');
    const stored = await app.page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [StoreKeys.token, StoreKeys.id, StoreKeys.directDiaryBaseUrl],
    );
    // Local storage keeps text, so the id is a string here, while the login answer below has it as
    // a number.
    expect(stored).toEqual(['direct-session', '104217', tomsk]);
    await app.page.waitForLoadState('networkidle');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

describe('diary access through the relay against the demo diary', () => {
  it('gets a session and then the week’s lessons and the performance report', async () => {
    const { access, store } = webDiaryAccess();
    const login = await access.api.login('Ivanov', await demoHash(), tomsk);

    expect(login.status).toBe(200);
    expect(login.data).toMatchObject({ id: 104217, login: 'ivanov', token: 'direct-session' });
    // The cookies are kept as one line of name=value pairs, with no attributes between the first
    // and the second.
    expect(store.getItem(StoreKeys.directDiaryCookies)).toMatch(
      /^\.AspNetCore\.Cookies=[\w-]+; \.AspNetCore\.Culture=/,
    );
    expect(store.getItem(StoreKeys.directDiaryBaseUrl)).toBe(tomsk);

    // Months count from zero, so this is 10 March 2025, a Monday. The answer covers all seven days
    // up to Sunday 16 March, with both ends included.
    const monday = new Date(2025, 2, 10);
    const lessons = await access.api.getLessons(monday, new Date(2025, 2, 16));
    expect(lessons.status).toBe(200);
    expect(readLessonsAnswer(lessons.data)?.map((day) => day.date.slice(0, 10))).toEqual([
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
      '2025-03-14',
      '2025-03-15',
      '2025-03-16',
    ]);
    const performance = await access.api.getPerformance();
    expect(readPerformanceAnswer(performance.data)).not.toBeNull();
  });

  it.each<[string, RegionKey, RegionFaults, number, RegExp]>([
    ['in the wrong region', 'samara', {}, 401, /status 401/],
    [
      'when the diary sets no cookie',
      'tomsk',
      { loginWithoutCookies: true },
      502,
      /^Login response has no cookies$/,
    ],
    [
      'when the answer is malformed',
      'tomsk',
      { malformed: true },
      502,
      /^Login response has no tenant "college"$/,
    ],
    ['when the diary is rate limiting', 'tomsk', { rateLimit: true }, 429, /status 429/],
    ['when the diary does not answer', 'tomsk', { unreachable: true }, 520, /No answer/],
  ])('fails %s', async (_case, region, faults, status, message) => {
    await setFaults(region, faults);
    const { access, store } = webDiaryAccess();
    // The address comes from the same key as the fault. The first case sets no fault: this login
    // is simply refused by the other region.
    const url = buildSettings.regionUrls[region];
    const login = await access.api.login('ivanov', await demoHash(), url);
    expect(login.status).toBe(status);
    expect(login.error?.value.message).toMatch(message);
    // A failed login must not leave a base address behind, even when the failure is only that no
    // cookie came.
    expect(store.getItem(StoreKeys.directDiaryBaseUrl)).toBeNull();
  });

  it('leaves the store a signed-in app starts from', async () => {
    const storage = await signedInStorage('petrova');
    // This login belongs to the samara region, so both addresses must be that one. toMatchObject
    // lets the store hold other keys as well.
    expect(storage).toMatchObject({
      [StoreKeys.id]: '208834',
      [StoreKeys.token]: 'direct-session',
      [StoreKeys.diaryUrl]: samara,
      [StoreKeys.directDiaryBaseUrl]: samara,
      [StoreKeys.directDiaryCookies]: expect.stringMatching(/^\.AspNetCore\.Cookies=/),
    });
  });

  it('sees 401 once the diary has ended the session', async () => {
    const { access } = webDiaryAccess();
    expect((await access.api.login('ivanov', await demoHash(), tomsk)).status).toBe(200);
    // Set after the login, so the session is real first and the 401 comes from its end, not from a
    // refused sign-in.
    await setFaults('tomsk', { sessionExpired: true });
    expect((await access.api.getAds()).status).toBe(401);
  });
});
