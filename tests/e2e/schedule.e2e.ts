// The schedule as a student meets it on the demo diary, on a fixed clock:
// Wednesday 10 September 2025, 09:44:30 local, in the first pair; the second
// starts at 10:10, 25 minutes on for the next half minute.

import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { openApp, type AppPage, openTab } from './support/browser';
import { signedInStorage } from './support/diary';
import { RELAY_PATH } from '@ulmora/shared/relay/contract';
import { countLessonRequests } from './support/requests';
import { dayAnchor } from '../../src/schedule/anchors';
import { shiftWeek, weekOf } from '../../src/shell/dates/weekDates';
import { watchForText } from './support/transientText';
import { resetFaults, setFaults } from './support/server';

/**
 * Months count from 0, so 8 is September. A date built from its parts is local time, so the clock
 * shows the same hour in whatever time zone the tests run.
 */
const NOW = new Date(2025, 8, 10, 9, 44, 30);

let storage: Record<string, string>;
beforeAll(async () => {
  storage = await signedInStorage();
});
// Only faults need clearing here, since no test in this file edits marks.
afterEach(() => resetFaults());

/**
 * Opens the schedule on the set clock and hands the test both the app and a counter of lesson
 * requests. It does not look at the page's errors itself; each test that uses it ends with that
 * check.
 */
async function withSchedule(
  run: (app: AppPage, lessons: { count: () => number }) => Promise<void>,
  extraStorage: Record<string, string> = {},
): Promise<void> {
  // A stand-by until `watch` sets the real counter while the app is opening. `run` is called after
  // that, so it receives the real one.
  let lessons = { count: () => 0 };
  // Counted from the start: the opening week is asked for before the screen is drawn.
  const app = await openApp('/#/schedule', {
    storage: { ...storage, ...extraStorage },
    clock: NOW,
    watch: (page) => {
      lessons = countLessonRequests(page);
    },
  });
  // A missing text fails its own step, well inside the test's time.
  app.page.setDefaultTimeout(10_000);
  try {
    await run(app, lessons);
  } finally {
    await app.close();
  }
}

const weekLabel = (page: Page, label: string) => page.getByText(label, { exact: true });
const dayCards = (page: Page) => page.locator('.dayCard');

it('opens the week of today with its label and day cards, and no Sunday card', async () => {
  await withSchedule(async ({ page, errors }) => {
    await weekLabel(page, '8 сен - 14 сен').waitFor();
    // The week's last card is awaited first, because `evaluateAll` reads the cards present at that
    // moment. The full list of ids then also proves that the 14th, a Sunday, has none.
    await page.locator('#day-2025-09-13').waitFor();
    expect(await dayCards(page).evaluateAll((cards) => cards.map((card) => card.id))).toEqual([
      'day-2025-09-08',
      'day-2025-09-09',
      'day-2025-09-10',
      'day-2025-09-11',
      'day-2025-09-12',
      'day-2025-09-13',
    ]);
    await page.locator('#day-2025-09-10').getByText('Сегодня').waitFor();
    await page.locator('#day-2025-09-09').getByText('День завершён').waitFor();
    await page.getByText('среда 10 сентября 2025 г.').waitFor();
    // "Домой" leads to the current week, so it has nothing to do while that week is shown.
    expect(await page.getByRole('button', { name: 'Домой' }).isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});

it('asks for the opening week once when a signed-in student opens the app', async () => {
  await withSchedule(async ({ page, errors }) => {
    await weekLabel(page, '8 сен - 14 сен').waitFor();
    // Without a fresh stored copy, as on a first visit.
    await page.evaluate((key) => localStorage.removeItem(key), StoreKeys.lastLessonsFetchTime);
    // A new counter, begun after the first opening has finished, so it sees only the requests of
    // the load that follows.
    const lessons = countLessonRequests(page);
    // Going to an address without a hash loads the document anew, where a mere change of hash
    // would not. "commit" returns as soon as the answer begins; the card below is the real wait.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#day-2025-09-10').waitFor();
    // Gives a second, late request the time to show itself before the count is read.
    await page.waitForLoadState('networkidle');
    expect(lessons.count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

it('asks for the opening week while the start still waits to draw the screen', async () => {
  // The dark colours come before the first drawing: held here until the week is asked for.
  let weekAsked = false;
  // `weekAsked` turns true whenever the week is asked for; this one keeps whether that had
  // happened by the time the colours were let through.
  let askedWhileHeld = false;
  let release = () => {};
  // A promise runs its function at once, so `release` is the real resolver before any request can
  // call it.
  const asked = new Promise<void>((resolve) => (release = resolve));
  const app = await openApp('/#/schedule', {
    storage: { ...storage, [StoreKeys.themePreference]: 'dark' },
    clock: NOW,
    watch: async (page) => {
      // Lesson requests go through the relay, so the address alone does not tell them apart; the
      // path in the body does. The body is null for requests without one.
      page.on('request', (request) => {
        if (request.url().endsWith(RELAY_PATH) && request.postData()?.includes('/lessons/')) {
          weekAsked = true;
          release();
        }
      });
      await page.route(/\/assets\/themes-[^/]*\.css$/, async (route) => {
        // The three seconds are the way out when the week is asked for only after drawing: the
        // request would be waiting for the colours and the colours for the request. The test then
        // fails on the flag instead of hanging.
        await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 3000))]);
        // `||=` keeps a true once it is set, should the style sheet be asked for more than once.
        askedWhileHeld ||= weekAsked;
        await route.continue();
      });
    },
  });
  try {
    await app.page.locator('#day-2025-09-10').waitFor();
    expect(askedWhileHeld).toBe(true);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('keeps the week in place when the opening week arrives after its spinners', async () => {
  await withSchedule(async ({ page, context, errors }) => {
    await weekLabel(page, '8 сен - 14 сен').waitFor();
    await page.evaluate((key) => localStorage.removeItem(key), StoreKeys.lastLessonsFetchTime);
    // Runs in the next document before the page's own scripts, so no early shift is missed;
    // `buffered` adds those recorded before the observer began. The list hangs on `window`, where
    // the test can read it later.
    await context.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#day-2025-09-10').waitFor();
    // The marks strip and the calendar button are awaited too, so the list is read after
    // everything that could push the week has been drawn.
    await page.locator('[data-week-marks-day]').first().waitFor();
    await page.getByRole('button', { name: 'В календарь' }).waitFor();
    const shifts = await page.evaluate(
      () => (window as unknown as { layoutShifts: number[] }).layoutShifts,
    );
    // Not even a small shift is allowed: any entry at all, whatever its score, fails.
    expect(shifts).toEqual([]);
    expect(errors).toEqual([]);
  });
});

it('shows a lesson row with its time, room, tags, badges, countdown and teacher', async () => {
  await withSchedule(async ({ page, errors }) => {
    // The last number of a row's id counts from 0: the pair at 10:10 is the day's second and has
    // the number 1.
    const row = page.locator('#lesson-2025-09-10-1');
    await row.waitFor();
    await row.getByText('10:10 — 11:40, корп. 3, каб. 105').waitFor();
    await row.getByText('Операционные системы и среды').waitFor();
    await row.getByText('Практика', { exact: true }).waitFor();
    // Exact, since this one letter also occurs in other words of the row.
    await row.getByText('Н', { exact: true }).waitFor();
    await row.getByText('25 мин до начала').waitFor();
    await row.getByText('Волков С. И.').waitFor();
    expect(await row.locator('.markRoot').count()).toBe(1);

    // A remote lesson has "ДО" where the others have building and room, and a tag with the same
    // letters, which only the exact match finds.
    const remote = page.locator('#lesson-2025-09-09-2');
    await remote.getByText('12:10 — 13:40, ДО').waitFor();
    await remote.getByText('ДО', { exact: true }).waitFor();
    // Rows whose data is incomplete say so in words instead of leaving a gap.
    await page.locator('#lesson-2025-09-10-2').getByText('Нет данных').waitFor();
    await page.locator('#lesson-2025-09-13-1').getByText('Не указан').waitFor();
    expect(errors).toEqual([]);
  });
});

it('stands every tag’s letters in the middle of its pill on a 375 px phone, filled tags as outlined ones', async () => {
  const app = await openApp('/#/schedule', {
    storage,
    clock: NOW,
    viewport: { width: 375, height: 812 },
  });
  app.page.setDefaultTimeout(10_000);
  try {
    const { page } = app;
    await page.locator('#lesson-2025-09-09-2').getByText('ДО', { exact: true }).waitFor();
    // Each tag's height and how far its line of text stands from its middle.
    const tags = await page.locator('[id^="lesson-"] .tag').evaluateAll((spans) =>
      spans.map((span) => {
        const box = span.getBoundingClientRect();
        const range = document.createRange();
        // A range over the contents measures the line of text itself, without the pill's padding
        // and border. Comparing the two middles gives the offset: text from 103 to 119 in a pill
        // from 100 to 120 stands 1 px too low.
        range.selectNodeContents(span);
        const text = range.getBoundingClientRect();
        return {
          text: span.textContent.trim(),
          height: box.height,
          offset: (text.top + text.bottom) / 2 - (box.top + box.bottom) / 2,
        };
      }),
    );
    const texts = tags.map((tag) => tag.text);
    // Makes sure the different kinds of tags are all on the screen; with one kind alone the
    // comparisons below would prove little.
    for (const letter of ['ДО', 'О', 'Н', 'НП']) expect(texts).toContain(letter);
    expect(new Set(tags.map((tag) => tag.height)).size).toBe(1);
    const offsets = tags.map((tag) => tag.offset);
    // Two separate limits: the tags may differ from one another by less than 0.25 px, and none may
    // stand more than 1 px from its middle. The first alone would accept tags that are all equally
    // far off.
    expect(Math.max(...offsets) - Math.min(...offsets)).toBeLessThan(0.25);
    expect(Math.max(...offsets.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('sets a debt only on a lesson that is over: next week’s lessons show their tasks still to do', async () => {
  // On the real clock: the demo diary's lessons are over by the server's own.
  const app = await openApp('/#/schedule', { storage });
  app.page.setDefaultTimeout(10_000);
  try {
    const { page } = app;
    // Counted from the real present, like the page, which is opened here without a set clock.
    const next = shiftWeek(weekOf(new Date()), 1);
    await page.locator('.dayCard').first().waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    const monday = page.locator(`#${dayAnchor(next.start)}`);
    // The badges are read at once, without waiting, so next week's Monday must be on the screen
    // first.
    await monday.waitFor();
    // The rows of the week shown, next week's alone.
    const badges = await page.locator('[id^="lesson-"] .markRoot').allTextContents();
    // `toContain` on a list compares whole entries, so "Д" does not match a longer badge. Finding
    // "Р" first shows that there are badges at all, without which the next line would pass on an
    // empty list.
    expect(badges).toContain('Р');
    expect(badges).not.toContain('Д');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('shows the whole week label beside the switcher on a narrow phone', async () => {
  const app = await openApp('/#/schedule', {
    storage,
    clock: NOW,
    viewport: { width: 320, height: 640 },
  });
  try {
    const { page } = app;
    await page.locator('#day-2025-09-08').waitFor();
    // Four weeks on: the label "6 окт - 12 окт" is among the widest.
    for (let press = 0; press < 4; press++)
      await page.getByRole('button', { name: 'Next' }).click();
    // 8 September and 28 days make 6 October, the Monday of the week reached.
    const label = weekLabel(page, '6 окт - 12 окт');
    await label.waitFor();
    // A label cut short by its box still has its full text in the document, so finding it is not
    // enough. When it is cut, its content is wider than the box.
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('makes one request for three quick presses of the right arrow, and "Домой" comes back', async () => {
  await withSchedule(async ({ page, errors }, lessons) => {
    await page.locator('#day-2025-09-08').waitFor();
    expect(lessons.count()).toBe(1);
    const next = page.getByRole('button', { name: 'Next' });
    // 8 September and 21 days make 29 September. The two weeks passed on the way must not be asked
    // for, so the count goes from 1 to 2, not to 4.
    for (let press = 0; press < 3; press++) await next.click();
    await weekLabel(page, '29 сен - 5 окт').waitFor();
    await page.locator('#day-2025-09-29').waitFor();
    expect(lessons.count()).toBe(2);

    const home = page.getByRole('button', { name: 'Домой' });
    expect(await home.isEnabled()).toBe(true);
    await home.click();
    await weekLabel(page, '8 сен - 14 сен').waitFor();
    await page.locator('#day-2025-09-08').waitFor();
    await expect.poll(() => home.isDisabled()).toBe(true);
    // Coming back is a request of its own: opening week, week reached, opening week again.
    expect(lessons.count()).toBe(3);

    // The help icon's popover comes with the first hover, and opens while the pointer stays.
    await page.getByRole('button', { name: 'Пояснение' }).hover();
    await page.getByText('Вернёт вас на текущую неделю').waitFor();
    expect(errors).toEqual([]);
  });
});

it('shows the stored copy without a request when the tab is left and opened again within 30 s', async () => {
  await withSchedule(async ({ page, errors }, lessons) => {
    await page.locator('#day-2025-09-08').waitFor();
    await openTab(page, 'Успеваемость');
    expect(await page.evaluate(() => window.location.hash)).toBe('#/marks');
    // Left for good: a tab tapped back while the panels still slide keeps its screen as it was.
    await page.locator('#day-2025-09-08').waitFor({ state: 'detached' });
    // Set before the tab is tapped, so that a notice shown only briefly is not missed.
    const notice = await watchForText(page, 'Данные взяты из кеша');
    await openTab(page, 'Главная');
    await notice.shown();
    await page.locator('#day-2025-09-08').waitFor();
    // Still the request of the opening: the return was served from the stored copy. The button
    // below must go past that copy, which brings the count to 2.
    expect(lessons.count()).toBe(1);

    await page.getByRole('button', { name: 'Загрузить новые' }).click();
    await expect.poll(() => lessons.count()).toBe(2);
    expect(errors).toEqual([]);
  });
});

it('opens "Подробнее о паре" with its sections for a tapped lesson', async () => {
  await withSchedule(async ({ page, errors }) => {
    await page.locator('#lesson-2025-09-08-1').click();
    // The texts are looked for inside the dialog, because some of them, such as "Успеваемость",
    // also stand on the page behind it.
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Подробнее о паре').waitFor();
    for (const text of [
      'Основная информация',
      'Куда бежать',
      'Успеваемость',
      'Соколова Ирина Викторовна',
    ])
      await dialog.getByText(text, { exact: true }).waitFor();
    // The dialog writes the time with a hyphen, where the row in the schedule has a dash.
    await dialog.getByText('10:10 - 11:40').waitFor();
    await dialog.getByText('корп. 2, каб. 301').waitFor();
    await dialog.getByText('Домашнее задание', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});

it('shows "Ошибка при загрузке" while the region answers 503, and "Попробовать снова" works once it is off', async () => {
  // Set before the app opens, because the opening week is asked for while `openApp` is still at
  // work.
  await setFaults('tomsk', { status: 503 });
  await withSchedule(async ({ page, errors }) => {
    await page.getByText('Ошибка при загрузке').waitFor();
    expect(await dayCards(page).count()).toBe(0);
    // The server answers again before the button is pressed, so that press alone has to bring the
    // week.
    await resetFaults();
    await page.getByRole('button', { name: 'Попробовать снова' }).click();
    await page.locator('#day-2025-09-08').waitFor();
    expect(errors).toEqual([]);
  });
});

it('brings the student back to the current week from a week the diary refuses', async () => {
  // A week the demo diary has no lessons for would answer; a refused one is a 503 of its region.
  await withSchedule(async ({ page, errors }) => {
    await page.locator('#day-2025-09-08').waitFor();
    // Set after the current week has come, so only the step to the next week is refused.
    await setFaults('tomsk', { status: 503 });
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Ошибка при загрузке').waitFor();
    // Lifted before the return, since going back to the current week may ask the server again.
    await resetFaults();
    await page.getByRole('button', { name: 'К текущей неделе' }).click();
    await page.locator('#day-2025-09-08').waitFor();
    await weekLabel(page, '8 сен - 14 сен').waitFor();
    expect(errors).toEqual([]);
  });
});

it.each([
  ['a stored copy that is not JSON', { [StoreKeys.savedLessons]: '[{"date"' }],
  ['a stored copy that is not a list', { [StoreKeys.savedLessons]: '{"days":[]}' }],
  [
    'a stored lesson with fields of the wrong type',
    {
      [StoreKeys.savedLessons]: JSON.stringify([
        { date: '2025-09-08T00:00:00', lessons: [{ name: 7, startTime: [] }, { name: 'Химия' }] },
      ]),
    },
  ],
  ['a remembered week of 2022', { [StoreKeys.currentDate]: new Date(2022, 4, 2).toString() }],
  [
    'a remembered week of the year 12345',
    { [StoreKeys.currentDate]: new Date(12345, 0, 2).toString() },
  ],
])('keeps the screen whole with %s', async (_case, extra) => {
  // The stored copy is dated to the very moment of the page's clock, so it counts as fresh and is
  // not passed over for its age.
  const fresh = { [StoreKeys.lastLessonsFetchTime]: String(NOW.getTime()) };
  await withSchedule(
    async ({ page, errors }) => {
      // The label must be that of the clock's week, whatever week was remembered, and the cards
      // must appear whatever the stored copy holds.
      await weekLabel(page, '8 сен - 14 сен').waitFor();
      await page.locator('#day-2025-09-08').waitFor();
      expect(await page.getByText('Ошибка при загрузке').count()).toBe(0);
      expect(errors).toEqual([]);
    },
    { ...fresh, ...extra },
  );
});
