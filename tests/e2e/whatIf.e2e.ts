// "Что если" on a subject of the demo diary: trial marks give the average of
// the card's own rule and the fewest fives (or fours) to the next rounded
// mark; closing the block leaves the real marks and the stored report as they were.

import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readPerformanceAnswer } from '@ulmora/diary-client';
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { subjectAverage } from '../../src/marks/badgeRules';
import { nextMarkText } from '../../src/performance/whatIf/whatIfText';
import { openApp } from './support/browser';
import { signedInStorage } from './support/diary';
import { resetFaults } from './support/server';

/**
 * Filled once before the tests, so both open the app with the same signed-in entries and neither
 * repeats the sign-in.
 */
let storage: Record<string, string>;
beforeAll(async () => {
  storage = await signedInStorage();
});
// The fault switches live on the server that the other browser test files use too, so they are
// turned off even after a failed test.
afterEach(() => resetFaults());

/** A cell's text, blanks of any kind as one space. */
const cellText = async (cell: Locator) =>
  ((await cell.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/**
 * Halves round up: 3.5 becomes floor(4.0) = 4, while 3.49 stays 3. Null passes through, so "no
 * marks" is never taken for a number.
 */
const rounded = (average: number | null) => (average === null ? null : Math.floor(average + 0.5));

/** The fewest `mark`s more that reach `target`, one at a time; null past 200. */
function countUpTo(keys: string[], mark: string, target: number): number | null {
  // Starts at one, so the answer is never 0, even for marks that already reach the target. The cap
  // ends the search when no number of this mark is enough.
  for (let count = 1; count <= 200; count += 1) {
    if ((rounded(subjectAverage([...keys, ...Array<string>(count).fill(mark)])) ?? 0) >= target)
      return count;
  }
  return null;
}

/** "Успеваемость" on the demo report: the report as stored, read back; errors checked at the end. */
async function withReport(
  run: (
    page: Page,
    report: WirePerformanceAnswer,
    storedText: () => Promise<string | null>,
  ) => Promise<void>,
): Promise<void> {
  const app = await openApp('/#/marks', { storage });
  // Shorter than the 30 s test limit, so a missing element fails with its own locator's error
  // before the whole test times out.
  app.page.setDefaultTimeout(10_000);
  try {
    const { page } = app;
    const storedText = () =>
      page.evaluate((key) => localStorage.getItem(key), StoreKeys.savedMarks);
    // The page saves the report some time after opening; the non-null assertions below rely on
    // this wait.
    await expect.poll(storedText, { timeout: 10_000 }).not.toBeNull();
    // Expected values come from the very report the page stored, so the tests name no subject or
    // mark of the demo data.
    await run(page, readPerformanceAnswer(JSON.parse((await storedText())!))!, storedText);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

it('gives the average and the fewest marks needed, and closing it leaves the real marks untouched', async () => {
  await withReport(async (page, report, storedText) => {
    const before = await storedText();
    const subject = report.daysWithMarksForSubject.find(
      (entry) =>
        subjectAverage((entry.daysWithMarks ?? []).flatMap((day) => day.markValues)) !== null,
    )!;
    const marks = (subject.daysWithMarks ?? []).flatMap((day) => day.markValues);

    await page.getByRole('tab', { name: 'Текущие' }).click();
    const card = page.getByRole('region', { name: subject.subjectName, exact: true });
    // Matches real marks only: a trial's name starts with "Пробная оценка", which the anchored
    // pattern rejects. The locator is looked up anew at each count, so it can be reused after
    // closing.
    const realButtons = card.getByRole('button', { name: /^Оценка / });
    const realCount = await realButtons.count();
    await card.getByRole('button', { name: 'Что если…' }).click();
    const block = card.getByRole('region', { name: `Что если: ${subject.subjectName}` });
    await block.waitFor();

    // Low marks pull the average down, leaving a higher mark to aim for; the repeated two checks
    // that equal trials are counted separately.
    const trials = ['Two', 'Three', 'Two'];
    for (const key of trials) {
      const value = { Two: 2, Three: 3 }[key];
      await block.getByRole('button', { name: `Добавить пробную ${value}` }).click();
    }
    const all = [...marks, ...trials];
    const average = subjectAverage(all)!;
    expect(await cellText(block.locator('.whatIfAverage'))).toBe(
      `Средний балл с пробными: ${average}`,
    );
    expect(await block.getByRole('button', { name: /^Пробная оценка/ }).count()).toBe(3);

    const current = rounded(average)!;
    const target = current + 1;
    // At 5 the target would be 6, which has no meaning here, so this stops the test before the
    // counts are worked out.
    expect(current).toBeLessThan(5);
    // The counts are found by trying one mark more at a time, apart from the block's own answer.
    // Fours may be null, when they cannot reach the target.
    const text = nextMarkText({
      current,
      target,
      reached: false,
      fives: countUpTo(all, 'Five', target)!,
      fours: countUpTo(all, 'Four', target),
    });
    // The whole mark the average comes to, beside the badge coloured by its whole part.
    expect(text.startsWith(`Сейчас выходит ${current}. Чтобы выйти на ${target}: ещё `)).toBe(true);
    expect(await block.getByRole('status').textContent()).toBe(text);

    await block.getByRole('button', { name: 'Закрыть «Что если»' }).click();
    // Counting does not wait, so the block must be gone before the card's buttons are counted.
    await block.waitFor({ state: 'detached' });
    expect(await realButtons.count()).toBe(realCount);
    expect(await cellText(card.locator('.averageMarkCell'))).toBe(
      `Средний балл: ${subjectAverage(marks)}`,
    );
    expect(await card.getByRole('button', { name: /^Пробная оценка/ }).count()).toBe(0);
    // Compared as raw text, so any rewrite of the stored report that alters it fails, not just an
    // added mark.
    expect(await storedText()).toBe(before);
  });
});

it('says that a subject without marks has none yet, with no empty badge', async () => {
  await withReport(async (page, report) => {
    const subject = report.daysWithMarksForSubject.find(
      (entry) =>
        subjectAverage((entry.daysWithMarks ?? []).flatMap((day) => day.markValues)) === null,
    )!;

    await page.getByRole('tab', { name: 'Текущие' }).click();
    const card = page.getByRole('region', { name: subject.subjectName, exact: true });
    await card.getByRole('button', { name: 'Что если…' }).click();
    const block = card.getByRole('region', { name: `Что если: ${subject.subjectName}` });
    const average = block.locator('.whatIfAverage');
    expect(await cellText(average)).toBe('Оценок пока нет');
    expect(await average.locator('.markRoot').count()).toBe(0);
    // Without marks there is no current mark to state, and the goal is 5 at once, which a single
    // five gives.
    expect(await block.getByRole('status').textContent()).toBe('Чтобы выйти на 5: одна пятёрка');

    // One four averages 4; a five more makes (4 + 5) / 2 = 4.5, which rounds up to 5, hence one
    // five in the status below.
    await block.getByRole('button', { name: 'Добавить пробную 4' }).click();
    expect(await cellText(average)).toBe('Средний балл с пробными: 4');
    expect(await block.getByRole('status').textContent()).toBe(
      'Сейчас выходит 4. Чтобы выйти на 5: ещё одна пятёрка',
    );
  });
});
