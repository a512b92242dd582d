// "В календарь" on the demo diary: the file of the displayed week, read back
// with an independent iCalendar parser, holds every lesson the week shows.

import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { WireLessonDay } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readCalendar } from '../../src/schedule/calendar/testing/readCalendar';
import { isRemoteRoom } from '@ulmora/diary-client';
import { ruPlural } from '../../src/shell/widgets/ruPlural';
import { localDateKey, weekOf } from '../../src/shell/dates/weekDates';
import { openApp } from './support/browser';
import { signedInStorage } from './support/diary';
import { countLessonRequests } from './support/requests';
import { resetFaults } from './support/server';

const NOW = new Date(2025, 8, 10, 9, 44, 30);

let storage: Record<string, string>;
beforeAll(async () => {
  storage = await signedInStorage();
});
afterEach(() => resetFaults());

const pad = (value: number) => String(value).padStart(2, '0');
/** "2025-09-08 08:30", local. */
const localText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** The file the export hands over, once the user has made the choice. */
async function exportedCalendar(page: Page, choice: string) {
  await page.getByRole('button', { name: 'В календарь' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: choice }).click();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/** The schedule on the demo week, its errors checked at the end. */
async function withWeek(run: (page: Page) => Promise<void>): Promise<void> {
  const app = await openApp('/#/schedule', { storage, clock: NOW });
  // A missing text fails its own step, well inside the test's time.
  app.page.setDefaultTimeout(10_000);
  try {
    await app.page.locator('#day-2025-09-13').waitFor();
    await run(app.page);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
}

it('exports every lesson of the displayed week with its times and room', async () => {
  await withWeek(async (page) => {
    const week = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), StoreKeys.savedLessons))!,
    ) as WireLessonDay[];
    // What the day cards show: every named lesson, Sundays aside; the file takes
    // those with their times.
    const drawn = week
      .filter((day) => new Date(day.date).getDay() !== 0)
      .flatMap((day) => (day.lessons ?? []).map((lesson) => ({ day, lesson })))
      .filter(({ lesson }) => lesson.name);
    const untimed = drawn.filter(({ lesson }) => !lesson.startTime || !lesson.endTime).length;
    expect(untimed).toBeGreaterThan(0);
    const shown = drawn
      .filter(({ lesson }) => lesson.startTime && lesson.endTime)
      .map(({ day, lesson }) => {
        const date = localText(new Date(day.date)).slice(0, 10);
        const room = lesson.timetable?.classroom?.name ?? '';
        // A remote lesson's room ("0", "ДО") as the lesson's details name it.
        return {
          summary: lesson.name!,
          start: `${date} ${lesson.startTime}`,
          end: `${date} ${lesson.endTime}`,
          room: isRemoteRoom(room) ? 'ДО' : room,
        };
      });
    expect(shown.length).toBeGreaterThan(5);

    const file = await exportedCalendar(page, 'Эту неделю');
    expect(file.name).toBe('raspisanie-2025-09-08.ics');
    const events = readCalendar(file.text);
    expect(
      events.map((event) => ({
        summary: event.summary,
        start: localText(event.start),
        end: localText(event.end),
      })),
    ).toEqual(shown.map(({ summary, start, end }) => ({ summary, start, end })));
    shown.forEach((lesson, index) => expect(events[index]!.location).toContain(lesson.room));
    expect(new Set(events.map((event) => event.uid)).size).toBe(events.length);
    expect(shown.some((lesson) => lesson.room === 'ДО')).toBe(true);
    const pairs = (count: number) => `${count} ${ruPlural(count, ['пара', 'пары', 'пар'])}`;
    await page
      .getByText(`Файл календаря готов: ${pairs(events.length)}`, { exact: true })
      .waitFor();
    await page.getByText(`${pairs(untimed)} без времени`, { exact: false }).waitFor();

    // A second export of the same week names the same lessons by the same ids.
    // The first one's snackbar stands over the button, at the foot of the week, until it goes.
    await page.getByText('Файл календаря готов', { exact: false }).waitFor({ state: 'detached' });
    const again = readCalendar((await exportedCalendar(page, 'Эту неделю')).text);
    expect(again.map((event) => event.uid)).toEqual(events.map((event) => event.uid));
  });
});

it('adds the next four weeks with one request and leaves the shown week as it is', async () => {
  await withWeek(async (page) => {
    const stored = await page.evaluate((key) => localStorage.getItem(key), StoreKeys.savedLessons);
    const lessons = countLessonRequests(page);
    const events = readCalendar((await exportedCalendar(page, 'Эту и ещё четыре недели')).text);
    expect(lessons.count()).toBe(1);
    const weeks = new Set(events.map((event) => localDateKey(weekOf(event.start).start)));
    expect([...weeks].sort()).toEqual([
      '2025-09-08',
      '2025-09-15',
      '2025-09-22',
      '2025-09-29',
      '2025-10-06',
    ]);
    expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.savedLessons)).toBe(
      stored,
    );
    await page.getByText('8 сен - 14 сен', { exact: true }).waitFor();
  });
});
