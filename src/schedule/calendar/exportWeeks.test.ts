/*
 * Runs exportWeeks against an in-memory share service and a canned diary answer, and checks what
 * the user would get: the shared file, the snackbars and the rate limit notice. setup wires the
 * dependencies to records of each getLessons range and each snackbar, so a case makes one export
 * and then compares those records. The calendar text is parsed back with readCalendar, so the
 * cases depend on the events in it and not on its exact wording.
 */
import { type ApiResult, createResponseHandler, type WireLessonDay } from '@ulmora/diary-client';
import { createCapturingLogger } from '@ulmora/diary-client/testing';
import { describe, expect, it } from 'vitest';
import { createMemoryShare } from '../../platform/memory';
import { failure, success } from '../../signin/testing/fixtures';
import { localDateKey, shiftWeek, weekOf } from '../../shell/dates/weekDates';
import { exportWeeks, type CalendarExportDeps } from './exportWeeks';
import { readCalendar } from './testing/readCalendar';

/**
 * 10 September 2025 is a Wednesday, so the week starts on Monday the 8th, the date in the expected
 * file name.
 */
const WEEK = weekOf(new Date(2025, 8, 10));
/**
 * The text is in UTC, so its date part may differ from the local day; lessonEvents parses it back
 * to the same instant and takes the local day from that.
 */
const dayOf = (week: number, name: string): WireLessonDay => ({
  date: shiftWeek(WEEK, week).start.toISOString(),
  lessons: [{ name, startTime: '08:30', endTime: '10:00' }],
});
const SHOWN = [dayOf(0, 'Физика')];
const AGAIN = 'Откройте его в календаре; повторный импорт обновит пары, а не добавит их снова';

function setup(answer: ApiResult<unknown> = success([dayOf(1, 'Химия'), dayOf(4, 'Биология')])) {
  const share = createMemoryShare();
  const requests: string[] = [];
  const ui = { snackbars: [] as string[], rateLimits: 0 };
  const deps: CalendarExportDeps = {
    diary: {
      api: {
        getLessons: (start, end) => {
          requests.push(`${localDateKey(start)}/${localDateKey(end)}`);
          // The cast lets a case answer with a payload of the wrong shape, which the typed
          // getLessons would refuse.
          return Promise.resolve(answer as ApiResult<never>);
        },
      },
      handleResponse: createResponseHandler({
        hasStoredSession: () => true,
        notifyRequestFailed: () => undefined,
        log: createCapturingLogger(),
      }),
    },
    share,
    // The filter drops a missing subtitle, so a snackbar with a title alone is recorded without a
    // trailing separator.
    showSnackbar: (options) =>
      ui.snackbars.push(
        [options?.title, options?.subtitle].filter((line) => typeof line === 'string').join(' / '),
      ),
    showRateLimit: () => (ui.rateLimits += 1),
    now: () => new Date(2025, 8, 10, 12, 0),
    log: createCapturingLogger(),
  };
  const subjects = () =>
    share.sharedFiles.flatMap((file) => readCalendar(file.text).map((event) => event.summary));
  return { deps, share, requests, ui, subjects };
}

describe('exportWeeks', () => {
  it('shares the displayed week as an .ics file without a request', async () => {
    const { deps, share, requests, ui, subjects } = setup();
    await exportWeeks(deps, { week: WEEK, days: SHOWN, withNextWeeks: false });
    expect(requests).toEqual([]);
    expect(share.sharedFiles.map(({ fileName, mimeType }) => ({ fileName, mimeType }))).toEqual([
      { fileName: 'raspisanie-2025-09-08.ics', mimeType: 'text/calendar' },
    ]);
    expect(subjects()).toEqual(['Физика']);
    expect(ui.snackbars).toEqual([`Файл календаря готов: 1 пара / ${AGAIN}`]);
  });

  it('adds the four weeks after it in one request', async () => {
    const { deps, requests, ui, subjects } = setup();
    await exportWeeks(deps, { week: WEEK, days: SHOWN, withNextWeeks: true });
    // From the start of week +1 to the end of week +4: 8 September plus 28 days is 6 October, and
    // that week ends on the 12th.
    expect(requests).toEqual(['2025-09-15/2025-10-12']);
    expect(subjects()).toEqual(['Физика', 'Химия', 'Биология']);
    expect(ui.snackbars).toEqual([`Файл календаря готов: 3 пары / ${AGAIN}`]);
  });

  it.each<[string, ApiResult<unknown>, string[], number]>([
    ['a failed request', failure(500), ['Не удалось загрузить следующие недели'], 0],
    [
      'an answer that is not a week',
      success({ days: [] }),
      ['Не удалось загрузить следующие недели'],
      0,
    ],
    ['a rate limit', failure(429), [], 1],
  ])('shares nothing after %s', async (_case, answer, snackbars, rateLimits) => {
    const { deps, share, ui } = setup(answer);
    await exportWeeks(deps, { week: WEEK, days: SHOWN, withNextWeeks: true });
    // The displayed week was at hand, yet it is not shared alone: exportWeeks stops as soon as
    // loadNextWeeks gives null.
    expect(share.sharedFiles).toEqual([]);
    expect(ui).toEqual({ snackbars, rateLimits });
  });

  it('says how many lessons without times it left out', async () => {
    const { deps, subjects, ui } = setup();
    // One lesson has no times and the other ends before it starts; lessonEvents counts both as
    // untimed, hence 2 in the subtitle.
    const untimed = [{ name: 'Химия' }, { name: 'Биология', startTime: '12:00', endTime: '11:00' }];
    await exportWeeks(deps, {
      week: WEEK,
      days: [{ ...SHOWN[0]!, lessons: [...SHOWN[0]!.lessons!, ...untimed] }],
      withNextWeeks: false,
    });
    expect(subjects()).toEqual(['Физика']);
    expect(ui.snackbars).toEqual([
      `Файл календаря готов: 1 пара / 2 пары без времени не попали в файл. ${AGAIN}`,
    ]);
  });

  it.each([
    ['no lesson', [], 'В эти дни пар нет: в календарь добавлять нечего'],
    [
      'only a lesson without times',
      [{ name: 'Химия' }],
      'В календарь добавлять нечего / 1 пара без времени не попала в файл',
    ],
  ])('says so when there is %s to add', async (_case, lessons, snackbar) => {
    const { deps, share, ui } = setup();
    await exportWeeks(deps, {
      week: WEEK,
      days: [{ date: SHOWN[0]!.date, lessons }],
      withNextWeeks: false,
    });
    expect(share.sharedFiles).toEqual([]);
    expect(ui.snackbars).toEqual([snackbar]);
  });

  it.each([
    ['a dismissed sheet stays quiet', 'cancelling', []],
    ['a failed sheet is reported', 'failing', ['Не удалось передать файл календаря']],
  ] as const)('%s', async (_case, fault, snackbars) => {
    const { deps, share, ui } = setup();
    share[fault] = true;
    await exportWeeks(deps, { week: WEEK, days: SHOWN, withNextWeeks: false });
    // Both faults leave exportWeeks through its catch block, so the success snackbar must be
    // absent too.
    expect(ui.snackbars).toEqual(snackbars);
  });
});
