/*
 * Checks the lookup in two stages, first which lesson of the day is chosen and then which of its
 * tasks, and after that the formatting of lesson times. Small builders make days, lessons and
 * tasks with just the fields that matter to a case. The lesson cases share one list of two days,
 * while the task cases build a day with a single lesson, so the lesson choice cannot influence
 * them.
 */
import type { WireLesson, WireLessonDay, WireTask } from '@ulmora/diary-client';
import { findLessonForMark, formatLessonTime } from './markLookup';

const task = (id: number, fields: Partial<WireTask> = {}): WireTask => ({
  id,
  type: 'Lesson',
  ...fields,
});
/**
 * Without a task list the gradebook key is left out entirely, so undefined and an empty list
 * exercise different inputs.
 */
const lesson = (name: string | null, tasks?: WireTask[], startTime = '08:30'): WireLesson => ({
  name,
  startTime,
  endTime: '10:00',
  ...(tasks ? { gradebook: { tasks } } : {}),
});
const day = (date: string, lessons: WireLesson[]): WireLessonDay => ({ date, lessons });

/**
 * Months count from zero, so this is 10 March 2025, local time.
 */
const MONDAY = new Date(2025, 2, 10);

describe('findLessonForMark: which lesson', () => {
  const days = [
    day('2025-03-09T00:00:00', [lesson('Математика', [task(1)])]),
    day('2025-03-10T00:00:00', [
      lesson(null),
      lesson('Математика', [task(2)], '08:30'),
      lesson('История', [task(3)]),
      lesson('  МАТЕМАТИКА ', [task(4)], '12:10'),
    ]),
  ];

  // The last column is the index in the whole day, counting the nameless lesson at 0. Mark index 1
  // therefore gives lesson 3: the matches sit at 1 and 3, and the second one is taken.
  it.each<[string, string, number, number | null]>([
    ['the first mark of the day goes with the first lesson', 'Математика', 0, 1],
    ['the second mark with the second lesson, case and blanks aside', 'математика ', 1, 3],
    ['a mark index past the lessons falls back to the first', 'Математика', 5, 1],
    ['a lesson name inside the subject matches', 'Математика и информатика', 0, 1],
    ['a subject inside the lesson name matches', 'стори', 0, 2],
    ['no lesson of the subject that day', 'Химия', 0, null],
  ])('%s', (_case, subject, markIndex, lessonIndex) => {
    const match = findLessonForMark(days, MONDAY, subject, markIndex, 'Five');
    // The ?? keeps a real index 0 apart from no match, which becomes null.
    expect(match?.lessonIndex ?? null).toBe(lessonIndex);
    if (match) expect(match.dateISO).toBe('2025-03-10');
  });

  it('looks only at the given day, and gives the chosen lesson’s times', () => {
    expect(findLessonForMark(days, new Date(2025, 2, 9), 'Математика', 0, '')).toMatchObject({
      task: { id: 1 },
      lessonIndex: 0,
      dateISO: '2025-03-09',
    });
    expect(findLessonForMark(days, MONDAY, 'Математика', 1, 'Five')).toMatchObject({
      startTime: '12:10',
      endTime: '10:00',
    });
  });

  // An empty lesson name has to be dropped before names are compared, since every string includes
  // the empty string and it would match any subject.
  it.each<[string, WireLessonDay[] | null]>([
    ['no days', null],
    ['an empty list', []],
    ['a day whose date is no date', [day('2025-02-30T00:00:00', [lesson('Математика')])]],
    ['only nameless lessons', [day('2025-03-10T00:00:00', [lesson(''), lesson(null)])]],
  ])('gives none for %s', (_case, input) => {
    expect(findLessonForMark(input, MONDAY, 'Математика', 0, 'Five')).toBeNull();
  });
});

describe('findLessonForMark: which task', () => {
  // The assertion on the match makes a missing lesson throw here, so a null result can only mean a
  // lesson found without a task.
  const at = (tasks: WireTask[] | undefined, key: string) =>
    findLessonForMark(
      [day('2025-03-10T00:00:00', [lesson('Физика', tasks)])],
      MONDAY,
      'Физика',
      0,
      key,
    )!.task?.id ?? null;

  it.each<[string, WireTask[] | undefined, string, number | null]>([
    [
      'the task carrying the tapped key',
      [task(1, { mark: 'Four' }), task(2, { mark: 'Five' })],
      'Five',
      2,
    ],
    ['else the first task with any mark', [task(1), task(2, { mark: 'Four' })], 'Five', 2],
    ['else the first task', [task(1), task(2)], 'Five', 1],
    [
      'a debt goes with the first required task still unmarked',
      [task(1, { mark: 'Five' }), task(2, { isRequired: true })],
      '',
      2,
    ],
    ['a debt without such a task takes the first', [task(1, { mark: 'Five' })], '', 1],
    ['a lesson without tasks: a match without a task', [], 'Five', null],
    ['a lesson without a gradebook: the same', undefined, 'Five', null],
  ])('%s', (_case, tasks, key, expected) => {
    expect(at(tasks, key)).toBe(expected);
  });
});

describe('formatLessonTime', () => {
  // An empty string counts as a missing time, just like null and undefined, and one missing end is
  // enough for null.
  it.each<[string | null | undefined, string | null | undefined, string | null]>([
    ['08:30', '10:00', '08:30 — 10:00'],
    ['08:30', '', null],
    [undefined, '10:00', null],
    [null, null, null],
  ])('%j and %j give %j', (start, end, expected) => {
    expect(formatLessonTime(start, end)).toBe(expected);
  });
});
