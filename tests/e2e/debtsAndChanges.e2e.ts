// The performance screen's block "Долги" and its markers of what changed
// since the last visit, as a student meets them on the demo diary.

import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readPerformanceAnswer } from '@ulmora/diary-client';
import type { WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import { gradeOf } from '@ulmora/shared/api/original/index';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { debtsTotalText, listDebts } from '../../src/performance/debts/debtList';
import { formatMarkDate, parseDottedDate } from '../../src/performance/markDates';
import { localDateKey } from '../../src/schedule/weekDates';
import { openApp, openTab, reloadApp, type AppPage } from './support/browser';
import { setDeviceOnline } from './support/deviceNetwork';
import { signedInStorage } from './support/diary';
import { editMarks, resetMarks } from './support/server';

/**
 * Vitest gives a poll one second by default, which is short for a report that has to come from the
 * server first.
 */
const POLL = { timeout: 10_000 };

let storage: Record<string, string>;
// One sign-in serves both tests; each opens its own page with this storage.
beforeAll(async () => {
  storage = await signedInStorage();
});
// The edits are made on the server and outlive the page, so they are undone after each test, also
// after a failed one.
afterEach(() => resetMarks());

async function withApp(run: (app: AppPage) => Promise<void>): Promise<void> {
  const app = await openApp('/#/marks', { storage });
  app.page.setDefaultTimeout(10_000);
  try {
    await run(app);
    // Reached when the steps have passed, so a failed step is reported as itself and not as the
    // page errors it may have caused.
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** The report the app accepted and stored, read back. */
async function storedReport(page: Page): Promise<WirePerformanceAnswer> {
  // The key is empty until the app has saved a report, and the parsing below relies on a value
  // being there.
  await expect.poll(() => stored(page, StoreKeys.savedMarks), POLL).not.toBeNull();
  return readPerformanceAnswer(JSON.parse((await stored(page, StoreKeys.savedMarks))!))!;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * The name is matched exactly, since a subject whose name contains another's would otherwise match
 * both cards.
 */
const card = (page: Page, subject: string) =>
  page.getByRole('region', { name: subject, exact: true });

it('lists the term’s debts by subject, newest first, opens one’s lesson, and keeps them offline', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const report = await storedReport(page);
    // The expected debts come from the app's own listing applied to the stored report. The test
    // therefore checks that the screen shows that list, not how the list is worked out.
    const { subjects } = listDebts(report);
    // The demo student owes work only for lessons that are over.
    expect(subjects.length).toBeGreaterThan(1);
    const today = new Date();
    for (const { debts } of subjects)
      for (const debt of debts)
        expect(parseDottedDate(debt.day)!.getTime()).toBeLessThan(today.getTime());

    await tab(page, 'Текущие').click();
    const block = page.getByRole('region', { name: 'Долги' });
    await block.getByText(debtsTotalText(listDebts(report))).waitFor();
    for (const { subjectName, debts } of subjects) {
      // The labels are read in page order and compared as a whole list, so a missing, extra or
      // misplaced debt fails, not just an absent one.
      const labels = await block
        .getByRole('group', { name: subjectName, exact: true })
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      expect(labels).toEqual(debts.map((debt) => `Долг ${debt.day}`));
    }

    const [newest] = subjects[0]!.debts;
    // Two debts of one day carry the same label, hence the first match.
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
    // Without the exact match, any text of the dialog with this letter in it would do.
    await dialog.getByText('Д', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Показать пару в расписании' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash), POLL).toBe('#/schedule');
    // The id is matched by its beginning, up to the date: any lesson drawn for the debt's day
    // shows that the schedule opened on the right week.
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
    await setDeviceOnline(app, false);
    await openTab(page, 'Успеваемость');
    await tab(page, 'Текущие').click();
    // The total is computed from the report read while online, so the offline block has to show
    // the same debts as before.
    await page
      .getByRole('region', { name: 'Долги' })
      .getByText(debtsTotalText(listDebts(report)))
      .waitFor();
  });
});

it('marks the marks added, changed and deleted since the last visit until their subject is opened', async () => {
  await withApp(async ({ page }) => {
    // The first report ever accepted has nothing to compare with.
    const report = await storedReport(page);
    // This copy is what the next visit is compared with. If the marks were edited before it is
    // stored, the reload could find nothing to compare, or take the edits for the starting state.
    await expect.poll(() => stored(page, StoreKeys.lastVisitMarks), POLL).not.toBeNull();
    expect(await page.getByRole('region', { name: 'Новое с прошлого раза' }).count()).toBe(0);

    // Takes at most one mark from each subject entry: the first one present on the first day that
    // has any. Entries without marks drop out. The day is cut to its first ten characters, the
    // date alone.
    const marked = report.daysWithMarksForSubject.flatMap(({ subjectName, daysWithMarks }) => {
      const day = daysWithMarks?.find((entry) => entry.markValues.some(Boolean));
      const mark = day?.markValues.find(Boolean);
      return day && mark ? [{ subject: subjectName, day: day.day.slice(0, 10), mark }] : [];
    });
    // The three edits go to three different entries, so each subject's card carries one kind of
    // marker; the report must offer at least three.
    const [changed, deleted, added] = marked;
    // The new mark has to differ from the present one: 'Two' becomes 'Five', and everything else
    // becomes 'Two'.
    const to = changed!.mark === 'Two' ? 'Five' : 'Two';
    await editMarks('ivanov', { op: 'change', ...changed!, from: changed!.mark, to });
    await editMarks('ivanov', { op: 'delete', ...deleted! });
    // The mark after the spread replaces the one found in the report, so a 'Five' is added on a
    // day that already has a mark.
    await editMarks('ivanov', { op: 'add', ...added!, mark: 'Five' });

    // The next visit comes a minute later: the stored copy is no longer fresh.
    await page.evaluate(([key, time]) => localStorage.setItem(key, time), [
      StoreKeys.lastMarksFetchTime,
      String(Date.now() - 60_000),
    ] as const);
    await reloadApp(page);
    const summary = page.getByRole('region', { name: 'Новое с прошлого раза' });
    const line = summary.getByText('Новых оценок: 1 · изменена 1 · удалена 1');
    // The tap on the counts opens the list of subjects behind them.
    await line.click();
    for (const subject of [changed, deleted, added])
      await summary.getByText(subject!.subject).waitFor();

    await tab(page, 'Текущие').click();
    // A mark without a grade of its own is shown under its raw name.
    const shown = (mark: string) => gradeOf(mark) ?? mark;
    const changedCard = card(page, changed!.subject);
    await changedCard.getByText('Новое', { exact: true }).waitFor();
    await changedCard
      .getByRole('button', { name: `Оценка ${shown(to)}, изменена, была ${shown(changed!.mark)}` })
      .waitFor();
    await card(page, added!.subject).getByRole('button', { name: 'Оценка 5, новая' }).waitFor();
    // The stored day is turned round for the card's text: 2025-09-10 is shown as 10.09.2025.
    const [year, month, day] = deleted!.day.split('-');
    await card(page, deleted!.subject)
      .getByText(`Удалена оценка ${shown(deleted!.mark)} · ${day}.${month}.${year}`)
      .waitFor();

    // Opening a subject's card: its markers go, the others stay, also at the next visit.
    await changedCard.getByText(changed!.subject, { exact: true }).first().click();
    await changedCard.getByText('Новое', { exact: true }).waitFor({ state: 'detached' });
    // A count does not wait, so it follows the wait for the badge to go.
    expect(await changedCard.getByRole('button', { name: /изменена/ }).count()).toBe(0);
    await reloadApp(page);
    // The count of changed marks is gone from the line while the added and deleted ones remain,
    // which shows that opening one card was remembered for that subject alone.
    await page
      .getByRole('region', { name: 'Новое с прошлого раза' })
      .getByText('Новых оценок: 1 · удалена 1')
      .waitFor();
    await tab(page, 'Текущие').click();
    await card(page, added!.subject).getByRole('button', { name: 'Оценка 5, новая' }).waitFor();
    // Checked once the other card is drawn: on a page still empty, the absence of a badge would
    // prove nothing.
    expect(await card(page, changed!.subject).getByText('Новое', { exact: true }).count()).toBe(0);
  });
});
