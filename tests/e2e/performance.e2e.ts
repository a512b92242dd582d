// The performance screen as a student meets it on the demo diary: the
// summary, the marks by subject and a tapped mark's lesson, the final marks,
// the attestation sheet, a failed reload, the schedule's week marks, the
// term's debts and the marks changed since the last visit.

import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { format, parseISO } from 'date-fns';
import { readPerformanceAnswer } from '@ulmora/diary-client';
import { gradeOf } from '@ulmora/shared/api/original/index';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { subjectAverage } from '../../src/marks/badgeRules';
import { computeMarkStatistics } from '../../src/performance/markStatistics';
import { debtsTotalText, listDebts } from '../../src/performance/debts/debtList';
import { formatMarkDate, parseDottedDate } from '../../src/performance/markDates';
import { localDateKey, weekLabel, weekOf } from '../../src/shell/dates/weekDates';
import {
  openApp,
  type AppPage,
  type OpenAppOptions,
  openTab,
  reloadApp,
  slowAnimations,
} from './support/browser';
import { setDeviceOnline } from './support/deviceNetwork';
import { signedInStorage } from './support/diary';
import { countLessonRequests } from './support/requests';
import { editMarks, resetFaults, resetMarks, setFaults } from './support/server';
import { watchForText } from './support/transientText';

// Waits as long as a step may take on a busy machine; the flash alone lasts 2.4 s.
const POLL = { timeout: 10_000 };

/**
 * Built once and handed to each app the tests open. The test that needs other entries spreads this
 * object into a new one, so its changes do not reach the tests after it.
 */
let storage: Record<string, string>;
beforeAll(async () => {
  storage = await signedInStorage();
});
// Faults and edited marks are set through the server helpers, apart from the page, so closing the
// app does not take them back. This hook runs after a failed test too, so the next one starts from
// the plain demo diary.
afterEach(async () => {
  await resetFaults();
  await resetMarks();
});

/**
 * Opens the app signed in, hands it to the test's steps, then requires that the page logged no
 * errors. The close stands in `finally`, so the app is closed also when a step throws.
 */
async function withApp(
  path: string,
  run: (app: AppPage) => Promise<void>,
  options: OpenAppOptions = {},
): Promise<void> {
  // The options are spread last, so a `storage` given there replaces the shared one whole instead
  // of being merged with it. A caller that wants to stay signed in has to spread the shared
  // entries in itself.
  const app = await openApp(path, { storage, ...options });
  // A missing text fails its own step, well inside the test's time.
  app.page.setDefaultTimeout(10_000);
  try {
    await run(app);
    // Reached only when every step has passed, so a failed step is reported as itself and not as
    // the errors it left behind.
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * The function given to `evaluate` runs in the browser and cannot see variables of the test, so
 * the key travels as an argument. A missing entry comes back as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** The report the app received and stored, read back. */
async function storedReport(page: Page) {
  // The app writes the report once its answer has come, so the read waits for the entry. The
  // non-null assertion on the next read rests on this poll.
  await expect.poll(() => stored(page, StoreKeys.savedMarks), POLL).not.toBeNull();
  return readPerformanceAnswer(JSON.parse((await stored(page, StoreKeys.savedMarks))!))!;
}

/**
 * A string name matches any part of a tab's label here, while `card` below asks for the exact one:
 * a subject whose name is contained in another's would otherwise find both regions.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const card = (page: Page, subject: string) =>
  page.getByRole('region', { name: subject, exact: true });

/** The statistics group's text, its header and rows run together, blanks of any kind as one space. */
const statisticsText = (page: Page) =>
  page
    .locator('section', { hasText: 'Общий средний балл:' })
    .last()
    .evaluate((group) => (group.textContent ?? '').replace(/\s+/g, ' '));

it('shows the student, the college and the statistics of the demo report', async () => {
  await withApp('/#/marks', async ({ page }) => {
    // The expected name, group and college come from the same storage the app was opened with, so
    // the test holds for whatever student that storage describes.
    const summary = JSON.parse(storage[StoreKeys.data]!) as Record<string, string>;
    await page.getByText(summary.name!, { exact: true }).waitFor();
    await page.getByText(`Студент (${summary.group})`).waitFor();
    await page.getByText(summary.org!, { exact: true }).waitFor();
    // The expected figures are worked out by the app's own function from the stored report. The
    // test therefore checks that the screen agrees with the report, not that the arithmetic is
    // right.
    const { totalNumberOfMarks, averageMark, markCounts } = computeMarkStatistics(
      await storedReport(page),
    );
    // Rows run from 5 down to 2, and a mark that never occurs has no row. They are joined without
    // a separator, as the group's text is: three fives, no fours, one three and no twos give "5x
    // 33x 1".
    const counts = ([5, 4, 3, 2] as const)
      .filter((mark) => markCounts[mark] > 0)
      .map((mark) => `${mark}x ${markCounts[mark]}`)
      .join('');
    // The whole text is compared, so an extra row, a missing one or another order fails as well as
    // a wrong number.
    await expect
      .poll(() => statisticsText(page), POLL)
      .toBe(
        `СтатистикаСуммарное количество оценок: ${totalNumberOfMarks}` +
          `Общий средний балл: ${averageMark}${counts}`,
      );
  });
});

it('lists every subject with its average under "Текущие"', async () => {
  await withApp('/#/marks', async ({ page }) => {
    const report = await storedReport(page);
    await tab(page, 'Текущие').click();
    await page.getByText('Оценки по дисциплинам').waitFor();
    for (const subject of report.daysWithMarksForSubject) {
      const card = page.getByRole('region', { name: subject.subjectName, exact: true });
      // A subject may come without any list of days, which counts as having no marks. Such a card
      // must say "Нет оценок".
      const marks = (subject.daysWithMarks ?? []).flatMap((day) => day.markValues);
      // The average can be null although there are marks; then only the label "Средний балл:" is
      // looked for. `first()` is needed because the number may also match other text in the card,
      // and waiting on several matches at once is an error in Playwright.
      const average = subjectAverage(marks);
      if (marks.length === 0) await card.getByText('Нет оценок').waitFor();
      else
        await card
          .getByText(average === null ? 'Средний балл:' : String(average))
          .first()
          .waitFor();
    }
  });
});

// A lesson late in its week lies far down the schedule. On a phone the
// schedule's panel slides in (slowly here, as on a slow phone) while the
// mark's page slides out, and the page cannot scroll until both have ended.
it.each([
  [
    'a slow phone',
    {
      viewport: { width: 375, height: 812 },
      touch: true,
      watch: (page: Page) => slowAnimations(page, 0.3),
    },
  ],
  ['a desktop window', { viewport: { width: 1280, height: 800 } }],
] as [string, OpenAppOptions][])(
  'on %s, opens a tapped mark’s details from the day request and shows its lesson in the schedule',
  async (_case, options) => {
    await withApp(
      '/#/marks',
      async ({ page }) => {
        // Playwright's `tap` works only in a context with touch, so just the phone case uses it;
        // the desktop case clicks.
        const press = (target: Locator) => (options.touch ? target.tap() : target.click());
        const report = await storedReport(page);
        // Counting starts after the report has arrived and before the mark is pressed, so the
        // count further down covers what opening the mark asked for.
        const lessonRequests = countLessonRequests(page);
        await press(tab(page, 'Текущие'));
        // A marked day from Thursday on, weeks back, outside any stored week.
        const [subject, date] = report.daysWithMarksForSubject
          .flatMap((entry) =>
            (entry.daysWithMarks ?? [])
              .filter((day) => day.markValues.length > 0)
              .map((day) => [entry, parseISO(day.day.slice(0, 10))] as const),
          )
          .find(([, day]) => day.getDay() >= 4)!;
        const card = page.getByRole('region', { name: subject.subjectName, exact: true });
        // `parseISO` reads a date without a time as local midnight, so the day stays the same in
        // any time zone: "2025-09-11" becomes "11.09.2025", the name its group carries in the
        // card.
        const day = card.getByRole('group', { name: format(date, 'dd.MM.yyyy'), exact: true });
        await press(day.getByRole('button').first());
        const dialog = page.getByRole('dialog');
        await dialog.getByText('Подробнее об оценке').waitFor();
        await dialog.getByText('Предмет').waitFor();
        const show = dialog.getByRole('button', { name: 'Показать пару в расписании' });
        await show.waitFor();
        await dialog.getByText(/\(\d\d:\d\d — \d\d:\d\d\)/).waitFor();
        await dialog.getByText('Тип оценки').waitFor();
        // Read only after the lesson's times are shown, when the answer has been used. Exactly one
        // request means the details did not ask for the day twice.
        expect(lessonRequests.count()).toBe(1);

        await press(show);
        await expect.poll(() => page.evaluate(() => window.location.hash), POLL).toBe('#/schedule');
        // The schedule must have moved to the mark's own week, which is weeks away from the one it
        // opens with. Label and row ids are built with the app's own date functions.
        const { start, end } = weekOf(date);
        await page.getByText(weekLabel(start, end), { exact: true }).waitFor();
        // The ids go on with the lesson's place in the day, which the test does not know, so it
        // matches by their beginning and takes all of that day's rows.
        const lessons = page.locator(`[id^="lesson-${localDateKey(date)}-"]`);
        await lessons.first().waitFor();
        // One of that day's rows is brought into the window and flashes.
        await expect
          .poll(
            () =>
              lessons.evaluateAll((rows) =>
                rows.some((row) => {
                  // The row must lie in the window whole: in a window 800 px high, a row from 700
                  // to 790 passes and one from 760 to 850 does not.
                  const box = row.getBoundingClientRect();
                  const inView = box.top >= 0 && box.bottom <= window.innerHeight;
                  // Place and animation are checked in one look at the same row. The flash is
                  // short, so two separate waits could each pass at a different moment, or miss
                  // it.
                  return inView && row.getAnimations().length > 0;
                }),
              ),
            POLL,
          )
          .toBe(true);
        // Shows that the page itself was scrolled, and that the row was not simply in view from
        // the start.
        expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      },
      options,
    );
  },
);

it('names course and semester in the popover of a final marks badge', async () => {
  await withApp('/#/marks', async ({ page }) => {
    await tab(page, 'Итоговые').click();
    await page.getByText('Для подробностей нажми на оценку').waitFor();
    await page
      .getByRole('button', { name: /^Оценка / })
      .first()
      .click();
    const menu = page.getByRole('menu');
    // Anchored at both ends, so "семестр: 1" cannot be found inside a longer number such as 10.
    // The first badge on the screen has to belong to the first course and semester.
    await menu.getByText(/^Курс: 1, семестр: 1$/).waitFor();
    await menu.getByText('Оценка:').waitFor();
    await page.getByText('Итоговая оценка:').first().waitFor();
    await page.getByText('отсутствует').first().waitFor();
  });
});

it('shows the attestation sheet with its marks in key order', async () => {
  await withApp('/#/marks', async ({ page }) => {
    await tab(page, 'Ведомость').click();
    await page.getByText(/^Семестр \d$/).waitFor();
    await page.getByText(/^Иванов И\. П\., \d{4}$/).waitFor();
    await page.getByText('Тип аттестации').first().waitFor();
    // Whole-number keys first, ascending, then the retake.
    await page.getByText('234', { exact: true }).waitFor();
    // The sheet has to show a row without marks as well as one with them, each with words of its
    // own.
    await page.getByText('Оценок нет').first().waitFor();
    await page.getByText('Экзамен').first().waitFor();
  });
});

it('keeps what it showed when a reload fails, and offers "Попробовать снова"', async () => {
  await withApp('/#/marks', async ({ page }) => {
    // The report must be in storage before the tab is left, because the return to it below is
    // expected to be served from that copy.
    await storedReport(page);
    await page.getByText('Общий средний балл:').waitFor();
    const shown = await statisticsText(page);
    await openTab(page, 'Главная');
    // The watch is set before the tab is opened: the notice may come and go quickly, and a wait
    // begun afterwards could miss it.
    const notice = await watchForText(page, 'Оценки взяты из кеша');
    await openTab(page, 'Успеваемость');
    await notice.shown();
    // Set only now, so the first load and the return from the stored copy succeed, and the pressed
    // reload is the one that fails.
    await setFaults('tomsk', { status: 503 });
    await page.getByRole('button', { name: 'Загрузить новые' }).click();
    await page.getByText('Ошибка при попытке загрузить оценки').waitFor();
    await page.getByRole('button', { name: 'Попробовать снова' }).waitFor();
    await expect.poll(() => statisticsText(page), POLL).toBe(shown);
    // This is the text of a screen that has nothing to show. The message waited for above is
    // worded differently and does not contain it, so the count concerns the former alone.
    expect(await page.getByText('Ошибка при загрузке').count()).toBe(0);
  });
});

it('keeps the screen whole with stored copies that do not read', async () => {
  // The broken copies carry the present time, so they look freshly stored and cannot be passed
  // over merely for their age.
  const now = String(Date.now());
  // The damage differs by entry: JSON cut off in the middle, JSON that parses but has wrong types
  // inside, plain text, and a summary whose name is a number while its group is sound.
  const broken = {
    [StoreKeys.savedMarks]: '{"daysWithMarksForSubject": [{"subjectName": 7',
    [StoreKeys.lastMarksFetchTime]: now,
    [StoreKeys.finalMarksData]: '{"subjects": [{"name": ["Физика"]}], "academicYears": 3}',
    [StoreKeys.finalMarksDataTime]: now,
    [StoreKeys.attestationData]: 'not json',
    [StoreKeys.attestationDataTime]: now,
    [StoreKeys.data]: '{"name": 42, "group": "ИС-21"}',
  };
  await withApp(
    '/#/marks',
    async ({ page }) => {
      // One field of the wrong type must not cost the others: the group is still shown although
      // the name is 42.
      await page.getByText('Студент (ИС-21)').waitFor();
      // The stored report is cut off and cannot be parsed, so these statistics have to come from a
      // new load.
      await page.getByText('Общий средний балл:').waitFor();
      await tab(page, 'Итоговые').click();
      await page.getByText('Для подробностей нажми на оценку').waitFor();
      await tab(page, 'Ведомость').click();
      await page.getByText(/^Семестр \d$/).waitFor();
      expect(await page.getByText('Ошибка при загрузке').count()).toBe(0);
    },
    { storage: { ...storage, ...broken } },
  );
});

it('shows the week marks strip of the schedule newest day first', async () => {
  await withApp(
    '/#/schedule',
    async ({ page }) => {
      const days = page.locator('[data-week-marks-day]');
      await days.first().waitFor();
      const texts = await days.evaluateAll((blocks) =>
        blocks.map((block) => block.getAttribute('data-week-marks-day')!),
      );
      // Turned into year, month, day, the dates sort as plain text: "10.09.2025" becomes
      // "2025-09-10". In the dotted form "01.10.2025" would sort before "10.09.2025", although it
      // is the later day.
      const keys = texts.map((text) => text.split('.').reverse().join('-'));
      // A single day would be in order whatever the code did.
      expect(texts.length).toBeGreaterThan(1);
      // `sort` and `reverse` work in place, so they are given a copy; otherwise the list would be
      // compared with itself.
      expect(keys).toEqual([...keys].sort().reverse());
      await days.first().locator('.markRoot').first().click();
      await page.getByRole('dialog').getByText('Подробнее об оценке').waitFor();
      await page.getByRole('dialog').getByText('Тип оценки').waitFor();
    },
    { clock: new Date(2025, 8, 10, 9, 44, 30) },
  );
});

it('lists the term’s debts by subject, newest first, opens one’s lesson, and keeps them offline', async () => {
  await withApp('/#/marks', async (app) => {
    const { page } = app;
    const report = await storedReport(page);
    const { subjects } = listDebts(report);
    // The demo student owes work only for lessons that are over.
    expect(subjects.length).toBeGreaterThan(1);
    // This test opens the app without a clock of its own, so the debts are held against the real
    // present.
    const today = new Date();
    for (const { debts } of subjects)
      for (const debt of debts)
        expect(parseDottedDate(debt.day)!.getTime()).toBeLessThan(today.getTime());

    await tab(page, 'Текущие').click();
    const block = page.getByRole('region', { name: 'Долги' });
    await block.getByText(debtsTotalText(listDebts(report))).waitFor();
    // The total waited for above shows that the block is drawn, which matters because
    // `evaluateAll` reads at once without waiting. Labels must match in order and number, so two
    // debts on one day need two buttons with the same label.
    for (const { subjectName, debts } of subjects) {
      const labels = await block
        .getByRole('group', { name: subjectName, exact: true })
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      expect(labels).toEqual(debts.map((debt) => `Долг ${debt.day}`));
    }

    // The first debt of the first subject: the newest of that subject, not necessarily of the
    // whole list.
    const [newest] = subjects[0]!.debts;
    await block
      .getByRole('button', { name: `Долг ${newest!.day}` })
      .first()
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Подробнее об оценке').waitFor();
    // The debt's own lesson: its day and time, the badge "Д".
    await dialog
      .getByText(new RegExp(`^${formatMarkDate(undefined, newest!.day)} \\(\\d\\d:\\d\\d — `))
      .waitFor();
    // Exact, because a single letter would otherwise be found inside nearly any other text of the
    // dialog.
    await dialog.getByText('Д', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Показать пару в расписании' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash), POLL).toBe('#/schedule');
    await page
      .locator(`[id^="lesson-${localDateKey(parseDottedDate(newest!.day)!)}-"]`)
      .first()
      .waitFor();

    // Opened again offline, the screen's stored report still says what is owed. The
    // worker installed in this session serves the chunks offline.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
        timeout: 15_000,
      })
      .toBe('activated');
    // The network goes only after the worker is active; before that, nothing would answer for
    // parts of the app not yet loaded.
    await setDeviceOnline(app, false);
    await openTab(page, 'Успеваемость');
    await tab(page, 'Текущие').click();
    await page
      .getByRole('region', { name: 'Долги' })
      .getByText(debtsTotalText(listDebts(report)))
      .waitFor();
  });
});

it('marks the marks added, changed and deleted since the last visit until their subject is opened', async () => {
  await withApp('/#/marks', async ({ page }) => {
    // The first report ever accepted has nothing to compare with.
    const report = await storedReport(page);
    // This entry is what the next visit is compared with. The marks are edited only after it is
    // written, so that the edits count as differences.
    await expect.poll(() => stored(page, StoreKeys.lastVisitMarks), POLL).not.toBeNull();
    expect(await page.getByRole('region', { name: 'Новое с прошлого раза' }).count()).toBe(0);

    // Takes at most one mark per subject, the first non-empty one of the first day that has any.
    // The three entries picked below therefore belong to three different subjects, and the diary
    // must have at least that many with marks.
    const marked = report.daysWithMarksForSubject.flatMap(({ subjectName, daysWithMarks }) => {
      const day = daysWithMarks?.find((entry) => entry.markValues.some(Boolean));
      const mark = day?.markValues.find(Boolean);
      return day && mark ? [{ subject: subjectName, day: day.day.slice(0, 10), mark }] : [];
    });
    const [changed, deleted, added] = marked;
    // The new mark must differ from the old one, or nothing would have changed: a "Two" becomes
    // "Five", anything else becomes "Two".
    const to = changed!.mark === 'Two' ? 'Five' : 'Two';
    await editMarks('ivanov', { op: 'change', ...changed!, from: changed!.mark, to });
    await editMarks('ivanov', { op: 'delete', ...deleted! });
    // The later `mark` overrides the one from the spread: the subject's marked day gets a "Five"
    // beside the mark it had.
    await editMarks('ivanov', { op: 'add', ...added!, mark: 'Five' });

    // The next visit comes a minute later: the stored copy is no longer fresh.
    await page.evaluate(([key, time]) => localStorage.setItem(key, time), [
      StoreKeys.lastMarksFetchTime,
      String(Date.now() - 60_000),
    ] as const);
    await reloadApp(page);
    const summary = page.getByRole('region', { name: 'Новое с прошлого раза' });
    const line = summary.getByText('Новых оценок: 1 · изменена 1 · удалена 1');
    await line.click();
    for (const subject of [changed, deleted, added])
      await summary.getByText(subject!.subject).waitFor();

    await tab(page, 'Текущие').click();
    // The screen shows a grade's number where there is one, as "Five" is shown as 5; a mark
    // without a number keeps its own name.
    const shown = (mark: string) => gradeOf(mark) ?? mark;
    const changedCard = card(page, changed!.subject);
    await changedCard.getByText('Новое', { exact: true }).waitFor();
    await changedCard
      .getByRole('button', { name: `Оценка ${shown(to)}, изменена, была ${shown(changed!.mark)}` })
      .waitFor();
    await card(page, added!.subject).getByRole('button', { name: 'Оценка 5, новая' }).waitFor();
    // The screen writes the day first: "2025-09-10" is shown as "10.09.2025".
    const [year, month, day] = deleted!.day.split('-');
    await card(page, deleted!.subject)
      .getByText(`Удалена оценка ${shown(deleted!.mark)} · ${day}.${month}.${year}`)
      .waitFor();

    // Opening a subject's card: its markers go, the others stay, also at the next visit.
    await changedCard.getByText(changed!.subject, { exact: true }).first().click();
    // Waits for the marker to go, so the count on the next line does not read the card before it
    // has been redrawn.
    await changedCard.getByText('Новое', { exact: true }).waitFor({ state: 'detached' });
    expect(await changedCard.getByRole('button', { name: /изменена/ }).count()).toBe(0);
    // The opened subject must stay seen after a new start: the changed mark leaves the summary,
    // while the added and the deleted one, whose cards were not opened, remain.
    await reloadApp(page);
    await page
      .getByRole('region', { name: 'Новое с прошлого раза' })
      .getByText('Новых оценок: 1 · удалена 1')
      .waitFor();
    await tab(page, 'Текущие').click();
    await card(page, added!.subject).getByRole('button', { name: 'Оценка 5, новая' }).waitFor();
    expect(await card(page, changed!.subject).getByText('Новое', { exact: true }).count()).toBe(0);
  });
});
