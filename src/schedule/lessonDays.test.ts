/*
 * Pins down how much of a malformed week survives reading. The damage stays as local as possible:
 * a bad lesson becomes an empty record, a bad day is dropped, and only a value that is not a list
 * gives null. Stored text goes through readStoredAnswer first, while the later cases hand parsed
 * values straight to readLessonDays.
 */
import { readStoredAnswer } from '@ulmora/diary-client';
import { readLessonDays } from './lessonDays';

const readStoredLessonDays = (text: string | null) => readStoredAnswer(text, readLessonDays);

const DATE = '2025-09-08T00:00:00';
const good = { name: 'Математика', startTime: '08:30', endTime: '10:00' };

describe('reading the week', () => {
  it.each([
    ['not JSON', '{"date":'],
    ['JSON but not a list', '{"date":"2025-09-08"}'],
    ['a JSON text', '"week"'],
    ['missing', null],
    ['empty', ''],
  ])('a stored copy that is %s reads as none', (_case, text) => {
    expect(readStoredLessonDays(text)).toBeNull();
  });

  it('keeps a well-formed week as received, unknown fields included', () => {
    // The second day has no lessons field, which is allowed and reads as an empty list.
    const week = [{ date: DATE, lessons: [{ ...good, extra: 1 }] }, { date: '2025-09-09' }];
    expect(readStoredLessonDays(JSON.stringify(week))).toEqual([
      week[0],
      { date: '2025-09-09', lessons: [] },
    ]);
  });

  it.each([
    ['a name that is a number', { name: 42 }],
    ['a start time that is a list', { name: 'Физика', startTime: ['08:30'] }],
    ['a task without an id', { name: 'Физика', gradebook: { tasks: [{ type: 'Lesson' }] } }],
    ['a teacher that is a text', { name: 'Физика', timetable: { teacher: 'Иванов' } }],
    ['a lesson that is not a record', 'Физика'],
  ])('turns %s into a nameless entry, so the other lessons keep their places', (_case, bad) => {
    // The bad lesson comes first on purpose: if it were dropped, the good one would move from
    // index 1 to 0.
    const [day] = readLessonDays([{ date: DATE, lessons: [bad, good] }])!;
    expect(day!.lessons).toEqual([{}, good]);
  });

  it.each([
    ['a day without a date', { lessons: [good] }],
    ['a date that is not ISO', { date: '08.09.2025', lessons: [good] }],
    ['a lessons field that is not a list', { date: DATE, lessons: { 0: good } }],
  ])('leaves out %s', (_case, bad) => {
    expect(readLessonDays([bad, { date: DATE, lessons: [good] }])).toEqual([
      { date: DATE, lessons: [good] },
    ]);
  });
});
