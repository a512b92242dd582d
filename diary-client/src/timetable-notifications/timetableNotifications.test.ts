/*
 * Checks the change detection from end to end, through the entry module and without mocks. Small
 * builders make diary answers, createLessonsCopy reduces them to copies, diffLessonsCopies
 * compares two copies at a fixed moment, and the result is checked as the Russian text a student
 * would read. Copies, stored text and date ranges also get suites of their own. The sample lessons
 * are shared by the cases, so a varied day is built as a new array and the shared one is left
 * untouched.
 */
import type { WireClassroom, WireLesson, WireLessonsAnswer, WireTeacher } from '../records/wire';
import {
  createLessonsCopy,
  diffLessonsCopies,
  formatTimetableNotifications,
  readLessonsCopy,
  timetableChangeText,
  timetableRange,
  type DayRange,
} from './index';

/**
 * Carried into each copy and back out of the stored text; the comparison itself does not read it.
 */
const STUDENT = 104217;
/** Tuesday 11 March 2025, 09:00: the first pair (08:30) has begun. */
const NOW = new Date(2025, 2, 11, 9, 0);
/**
 * What timetableRange gives for NOW: tomorrow is Wednesday, four days before Sunday the 16th. Both
 * ends are inclusive, and createLessonsCopy drops days outside them.
 */
const WEEK: DayRange = { from: '2025-03-11', to: '2025-03-16' };

/**
 * All three name parts are needed, since the copy holds the short form "Иванова М. П." that the
 * teacher case expects.
 */
const IVANOVA = { lastName: 'Иванова', firstName: 'Мария', middleName: 'Петровна' };
const PETROV = { lastName: 'Петров', firstName: 'Семён', middleName: 'Андреевич' };

/**
 * Passing undefined for the room keeps the default one, which is how a case changes the teacher
 * alone. The building is a number here and becomes the string "2" in the copy.
 */
function lesson(
  name: string,
  startTime: string,
  room: WireClassroom = { buildingName: 2, name: '301' },
  teacher: WireTeacher = IVANOVA,
): WireLesson {
  const [hours, minutes] = startTime.split(':').map(Number) as [number, number];
  // Minutes past 59 carry into the hours, so 08:30 becomes minute 120 of hour 8, which is 10:00.
  // The date only serves this arithmetic. Because the end follows the start, a moved lesson
  // differs in both times, yet its text tells only the new start.
  const end = new Date(2025, 0, 1, hours, minutes + 90);
  const endTime = `${String(end.getHours()).padStart(2, '0')}:${String(end.getMinutes()).padStart(2, '0')}`;
  return { name, startTime, endTime, timetable: { classroom: room, teacher } };
}

/** Today's and tomorrow's usual lessons. */
const DAY = [
  lesson('Математика', '08:30'),
  lesson('Математика', '10:10'),
  lesson('История', '12:10', { buildingName: 'Главный', name: '12' }),
  lesson('Физкультура', '13:50', { name: 'Спортзал' }),
];

/**
 * The time part is there because createLessonsCopy must cut each date to its first ten characters
 * to get the day key.
 */
const answer = (days: Record<string, WireLesson[]>): WireLessonsAnswer =>
  Object.entries(days).map(([day, lessons]) => ({ date: `${day}T00:00:00`, lessons }));

/**
 * An undefined range falls back to WEEK, so texts can pass on ranges that a case did not give.
 */
const copyOf = (days: Record<string, WireLesson[]>, range = WEEK) =>
  createLessonsCopy(answer(days), range, STUDENT);

/**
 * The day is put in front because timetableChangeText leaves it out; without it a change reported
 * on the wrong day would go unnoticed.
 */
const texts = (
  before: Record<string, WireLesson[]>,
  after: Record<string, WireLesson[]>,
  ranges: { before?: DayRange; after?: DayRange } = {},
) =>
  diffLessonsCopies(copyOf(before, ranges.before), copyOf(after, ranges.after), NOW).map(
    (change) => `${change.day} ${timetableChangeText(change)}`,
  );

/**
 * Gives a new day with the entry at index `at` replaced, or left out for null. Removal moves later
 * lessons up a place, which is no change in itself: places are not compared.
 */
const withLesson = (day: WireLesson[], at: number, replaced: WireLesson | null) =>
  day.flatMap((entry, i) => (i !== at ? [entry] : replaced ? [replaced] : []));

describe('diffLessonsCopies', () => {
  // Every lesson of tomorrow is still ahead, so these cases test matching and wording alone. When
  // one subject replaces another, both changes have place 3, and the removal must stay before the
  // addition.
  it.each<{ title: string; after: WireLesson[]; changes: string[] }>([
    { title: 'the same lessons', after: DAY, changes: [] },
    {
      title: 'the same lessons in another order',
      after: [DAY[2]!, DAY[0]!, DAY[3]!, DAY[1]!],
      changes: [],
    },
    {
      title: 'another room in the same building',
      after: withLesson(DAY, 1, lesson('Математика', '10:10', { buildingName: 2, name: '214' })),
      changes: ['2-я пара — Математика, каб. 301 → 214'],
    },
    {
      title: 'a room in another building',
      after: withLesson(
        DAY,
        1,
        lesson('Математика', '10:10', { buildingName: 'Главный', name: '12' }),
      ),
      changes: ['2-я пара — Математика, корп. 2, каб. 301 → Главный, каб. 12'],
    },
    {
      title: 'a lesson gone remote',
      after: withLesson(DAY, 1, lesson('Математика', '10:10', { name: 'ДО' })),
      changes: ['2-я пара — Математика, корп. 2, каб. 301 → ДО'],
    },
    {
      title: 'another teacher',
      after: withLesson(DAY, 1, lesson('Математика', '10:10', undefined, PETROV)),
      changes: ['2-я пара — Математика, преподаватель Иванова М. П. → Петров С. А.'],
    },
    {
      title: 'moved later, to another room too',
      after: withLesson(
        DAY,
        2,
        lesson('История', '15:30', { buildingName: 'Главный', name: '14' }),
      ),
      changes: ['3-я пара — История, перенесена на 15:30, каб. 12 → 14'],
    },
    {
      title: 'cancelled',
      after: withLesson(DAY, 2, null),
      changes: ['3-я пара — История, отменена'],
    },
    {
      title: 'the second of two lessons of one subject cancelled',
      after: withLesson(DAY, 1, null),
      changes: ['2-я пара — Математика, отменена'],
    },
    {
      title: 'added at the end of the day',
      after: [...DAY, lesson('Физика', '15:30', { buildingName: 2, name: '214' })],
      changes: ['5-я пара — Физика, добавлена в 15:30, корп. 2, каб. 214'],
    },
    {
      title: 'another subject in the same place: one went, one came',
      after: withLesson(DAY, 2, lesson('Физика', '12:10')),
      changes: [
        '3-я пара — История, отменена',
        '3-я пара — Физика, добавлена в 12:10, корп. 2, каб. 301',
      ],
    },
  ])('tomorrow: $title', ({ after, changes }) => {
    expect(texts({ '2025-03-12': DAY }, { '2025-03-12': after })).toEqual(
      changes.map((change) => `2025-03-12 ${change}`),
    );
  });

  // The start time decides here. With the 08:30 lesson cancelled, the pass by name and start must
  // first pair 10:10 with 10:10; pairing by name alone would join 08:30 to 10:10 and wrongly
  // report the second lesson as gone.
  it.each<{ title: string; after: WireLesson[]; changes: string[] }>([
    {
      title: 'a lesson under way changes room: too late to matter',
      after: withLesson(DAY, 0, lesson('Математика', '08:30', { buildingName: 2, name: '214' })),
      changes: [],
    },
    {
      title: 'a lesson under way is cancelled: not told',
      after: withLesson(DAY, 0, null),
      changes: [],
    },
    {
      title: 'a lesson moved from the past into the afternoon is told',
      after: withLesson(DAY, 0, lesson('Математика', '15:30')),
      changes: ['1-я пара — Математика, перенесена на 15:30'],
    },
    {
      title: 'a lesson added at a time already past is not told',
      after: [lesson('Физика', '07:00'), ...DAY],
      changes: [],
    },
    {
      title: 'a later lesson of today is told',
      after: withLesson(DAY, 3, null),
      changes: ['4-я пара — Физкультура, отменена'],
    },
  ])('today at 09:00: $title', ({ after, changes }) => {
    expect(texts({ '2025-03-11': DAY }, { '2025-03-11': after })).toEqual(
      changes.map((change) => `2025-03-11 ${change}`),
    );
  });

  it('a lesson without a time counts as ahead until its day ends', () => {
    // Without a start time the copy holds "", which startOf turns into the next midnight, 12 March
    // 00:00, so the lesson is still ahead at 09:00.
    const untimed = { name: 'Консультация', timetable: { classroom: { name: '5' } } };
    const changes = texts(
      { '2025-03-11': [untimed] },
      { '2025-03-11': [{ ...untimed, timetable: { classroom: { name: '6' } } }] },
    );
    expect(changes).toEqual(['2025-03-11 1-я пара — Консультация, каб. 5 → 6']);
  });

  it('across a week boundary only the days both copies cover are compared', () => {
    // The compared span runs from the later start to the earlier end, here 16 March to 16 March, a
    // single day.
    const saturday = { from: '2025-03-15', to: '2025-03-16' };
    const sunday = { from: '2025-03-16', to: '2025-03-23' };
    const changes = texts(
      { '2025-03-15': DAY, '2025-03-16': [lesson('Экзамен', '10:10')] },
      // Monday is new to this copy, Saturday has left it: neither is a change.
      { '2025-03-16': [lesson('Экзамен', '12:10')], '2025-03-17': DAY },
      { before: saturday, after: sunday },
    );
    expect(changes).toEqual(['2025-03-16 1-я пара — Экзамен, перенесена на 12:10']);
  });

  it('a day the diary now sends without lessons has lost them all', () => {
    // The empty list leaves no key in the copy, but the day lies in both ranges and so counts as a
    // day without lessons. The places are 1 and 2 because the slice starts at История.
    expect(texts({ '2025-03-12': DAY.slice(2) }, { '2025-03-12': [] })).toEqual([
      '2025-03-12 1-я пара — История, отменена',
      '2025-03-12 2-я пара — Физкультура, отменена',
    ]);
  });
});

describe('formatTimetableNotifications', () => {
  it('one notification per day, in date order, each with all of that day’s changes', () => {
    // For the 14th the inner call removes index 2 and the outer one replaces index 0, which the
    // removal did not shift.
    const changes = diffLessonsCopies(
      copyOf({ '2025-03-11': DAY, '2025-03-12': DAY, '2025-03-14': DAY }),
      copyOf({
        '2025-03-11': withLesson(DAY, 3, null),
        '2025-03-12': withLesson(
          DAY,
          1,
          lesson('Математика', '10:10', { buildingName: 2, name: '214' }),
        ),
        '2025-03-14': withLesson(
          withLesson(DAY, 2, null),
          0,
          lesson('Математика', '08:30', { name: '0' }),
        ),
      }),
      NOW,
    );
    // The title turns plural only for the 14th, which has two changes joined by "; ". That day is
    // neither today nor tomorrow, so it is labelled by weekday and date.
    expect(formatTimetableNotifications(changes, NOW)).toEqual([
      {
        day: '2025-03-11',
        title: 'Изменение в расписании',
        body: 'сегодня, 4-я пара — Физкультура, отменена',
      },
      {
        day: '2025-03-12',
        title: 'Изменение в расписании',
        body: 'завтра, 2-я пара — Математика, каб. 301 → 214',
      },
      {
        day: '2025-03-14',
        title: 'Изменения в расписании',
        body: 'пт 14.03, 1-я пара — Математика, корп. 2, каб. 301 → 0; 3-я пара — История, отменена',
      },
    ]);
  });

  it('no changes, no notifications', () => {
    expect(formatTimetableNotifications([], NOW)).toEqual([]);
  });
});

describe('createLessonsCopy', () => {
  it('keeps the named lessons of the range’s days in the form that is compared', () => {
    // One input for each rule: a day before the range, a lesson with an empty name, a time with
    // spaces around it, a numeric building, and a day whose lessons are null.
    const copy = createLessonsCopy(
      [
        { date: '2025-03-10T00:00:00', lessons: [lesson('Вчерашняя', '08:30')] },
        {
          date: '2025-03-12T00:00:00',
          lessons: [
            { name: '' },
            { name: 'Химия', startTime: ' 10:10 ', timetable: { classroom: { buildingName: 3 } } },
          ],
        },
        { date: '2025-03-13T00:00:00', lessons: null },
      ],
      WEEK,
      STUDENT,
    );
    // The 13th must be absent, not present with an empty list; missing fields become "".
    expect(copy).toEqual({
      days: {
        '2025-03-12': [
          { name: 'Химия', startTime: '10:10', endTime: '', building: '3', room: '', teacher: '' },
        ],
      },
      from: '2025-03-11',
      studentId: STUDENT,
      to: '2025-03-16',
      version: 1,
    });
    // What is written must pass the reader's own checks after a trip through JSON, or each check
    // would start afresh.
    expect(readLessonsCopy(JSON.stringify(copy))).toEqual(copy);
  });
});

describe('readLessonsCopy', () => {
  // A valid copy as the base, so that each damaged text is refused for the one part it changes.
  const good = copyOf({ '2025-03-12': DAY });
  // The change is spread last and so overrides the good value; JSON.stringify drops an undefined
  // one, which is how the student goes missing.
  const damaged = (change: Record<string, unknown>) => JSON.stringify({ ...good, ...change });

  it.each([
    { title: 'nothing', text: null },
    { title: 'not JSON', text: '{"days":' },
    { title: 'JSON null', text: 'null' },
    { title: 'an array', text: '[]' },
    { title: 'no student', text: damaged({ studentId: undefined }) },
    { title: 'a range that ends before it starts', text: damaged({ from: '2025-03-17' }) },
    { title: 'a day that is not a date', text: damaged({ to: 'Sunday' }) },
    { title: 'days as a list', text: damaged({ days: [DAY] }) },
    { title: 'a day key that is not a date', text: damaged({ days: { tomorrow: [] } }) },
    {
      title: 'a lesson with a field of another type',
      text: damaged({ days: { '2025-03-12': [{ ...good.days['2025-03-12']![0], room: 301 }] } }),
    },
  ])('$title is no copy', ({ text }) => {
    expect(readLessonsCopy(text)).toBeNull();
  });
});

describe('timetableRange', () => {
  // Months count from 0, so 2 is March. On Saturday the 15th tomorrow is Sunday and (7 - 0) % 7
  // adds no days; on Sunday the 16th tomorrow is Monday and six days are added to the 17th, giving
  // the 23rd.
  it.each([
    {
      title: 'a Tuesday: to the Sunday',
      now: new Date(2025, 2, 11, 23, 59),
      from: '2025-03-11',
      to: '2025-03-16',
    },
    {
      title: 'a Saturday: tomorrow ends the week',
      now: new Date(2025, 2, 15, 8),
      from: '2025-03-15',
      to: '2025-03-16',
    },
    {
      title: 'a Sunday: the whole next week',
      now: new Date(2025, 2, 16, 8),
      from: '2025-03-16',
      to: '2025-03-23',
    },
    {
      title: 'over the new year',
      now: new Date(2025, 11, 31, 12),
      from: '2025-12-31',
      to: '2026-01-04',
    },
  ])('$title', ({ now, from, to }) => {
    expect(timetableRange(now)).toEqual({ from, to });
  });
});
