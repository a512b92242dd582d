/*
 * Builds one student's lessons with the generator and checks the result against a clock fixed at
 * Wednesday noon. The finished week before it is generated once, when the module loads, and shared
 * by the tests that look for variety: key types, rooms, teachers, links and tasks. The time tests
 * generate their own days around the fixed noon, since they need lessons on both sides of it.
 * Nothing is mocked, so a change to the week template or the subject lists can fail a test here
 * without any change to the generator.
 */
import { describe, expect, it } from 'vitest';
import { AbsenceKeys, LessonTypeKeys, TaskTypeKeys } from '@ulmora/shared/api/original/index';
import type { WireLesson } from '@ulmora/diary-client/records';
import { createAccountBook, DEMO_ACCOUNTS } from '../accounts';
import { dayNumber, mondayOf, type LocalNow } from './calendar';
import { lessonDays, lessonsOfDay } from './lessons';

const ivanov = createAccountBook().byStudentId(DEMO_ACCOUNTS[0]!.student.id)!;
const WEDNESDAY = dayNumber('2025-03-12')!;
/** Wednesday noon: the first two pairs are over, the rest are to come. */
const NOW: LocalNow = { today: WEDNESDAY, time: '12:00', year: 2025, month: 3 };
/**
 * The Monday of the week before. That week lies wholly before NOW, so its lessons are over and can
 * carry marks and absences.
 */
const LAST_WEEK = mondayOf(WEDNESDAY) - 7;

/**
 * Both ends are inclusive, so a full week is `first` to `first + 6`. The days are flattened, and
 * an empty Sunday adds nothing.
 */
const lessonsOf = (first: number, last: number): WireLesson[] =>
  lessonDays(ivanov, first, last, NOW).flatMap((day) => day.lessons ?? []);
const pastWeek = lessonsOf(LAST_WEEK, LAST_WEEK + 6);
const tasksOf = (lessons: WireLesson[]) =>
  lessons.flatMap((lesson) => lesson.gradebook?.tasks ?? []);

describe('a week of lessons', () => {
  it('gives Monday to Saturday lessons and an empty Sunday', () => {
    const days = lessonDays(ivanov, LAST_WEEK, LAST_WEEK + 6, NOW);
    expect(days.map((day) => day.date)).toEqual([
      '2025-03-03T00:00:00',
      '2025-03-04T00:00:00',
      '2025-03-05T00:00:00',
      '2025-03-06T00:00:00',
      '2025-03-07T00:00:00',
      '2025-03-08T00:00:00',
      '2025-03-09T00:00:00',
    ]);
    expect(days.map((day) => day.lessons!.length)).toEqual([4, 4, 4, 4, 4, 3, 0]);
  });

  // A coverage check on the template: a key added to one of these shared lists fails here until
  // some slot of the week uses it.
  it.each([
    ['lesson type', LessonTypeKeys, () => pastWeek.map((lesson) => lesson.gradebook?.lessonType)],
    ['task type', TaskTypeKeys, () => tasksOf(pastWeek).map((task) => task.type)],
    ['absence', AbsenceKeys, () => pastWeek.map((lesson) => lesson.gradebook?.absenceType)],
  ])('shows every %s key', (_case, keys, seen) => {
    for (const key of keys) expect(seen()).toContain(key);
  });

  it('shows a lesson without a type, without times, without a gradebook, and without a teacher', () => {
    // Tests for the key itself, because the generator leaves `lessonType` out instead of setting
    // it to undefined.
    expect(pastWeek.some((lesson) => lesson.gradebook && !('lessonType' in lesson.gradebook))).toBe(
      true,
    );
    expect(pastWeek.some((lesson) => lesson.startTime === undefined)).toBe(true);
    expect(pastWeek.some((lesson) => lesson.gradebook === undefined)).toBe(true);
    expect(pastWeek.some((lesson) => lesson.timetable && !lesson.timetable.teacher)).toBe(true);
  });

  it('shows every form of room: remote, a numbered building, a named one, none', () => {
    const rooms = pastWeek.map((lesson) => lesson.timetable?.classroom ?? null);
    expect(rooms).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'ДО' }),
        expect.objectContaining({ name: '0' }),
        expect.objectContaining({ buildingName: 2 }),
        expect.objectContaining({ buildingName: '3' }),
        expect.objectContaining({ buildingName: 'Главный корпус' }),
        null,
      ]),
    );
  });

  it('shows teachers with and without middle names, a "/" in a name, and web links in topics and themes', () => {
    const teachers = pastWeek.map((lesson) => lesson.timetable?.teacher).filter(Boolean);
    expect(teachers.some((teacher) => teacher!.middleName)).toBe(true);
    expect(teachers.some((teacher) => !teacher!.middleName)).toBe(true);
    expect(pastWeek.some((lesson) => lesson.name!.includes('/'))).toBe(true);
    // Four weeks, because a subject's topic changes from week to week and a linked topic may not
    // fall in the last one.
    const weeks = lessonsOf(LAST_WEEK - 21, LAST_WEEK + 6);
    expect(tasksOf(weeks).some((task) => /https:\/\/\S+/.test(task.topic ?? ''))).toBe(true);
    expect(
      weeks.some((lesson) =>
        lesson.gradebook?.themes?.some((theme) => /https:\/\/\S+/.test(theme)),
      ),
    ).toBe(true);
  });

  it('has required tasks, tasks with marks and tasks without', () => {
    const tasks = tasksOf(pastWeek);
    expect(tasks.some((task) => task.isRequired)).toBe(true);
    expect(tasks.some((task) => task.mark)).toBe(true);
    expect(tasks.some((task) => !task.mark)).toBe(true);
    // Task ids are computed from student, day, slot and position, so a repeated id would mean that
    // two of those parts overlap.
    expect(new Set(tasks.map((task) => task.id)).size).toBe(tasks.length);
  });

  it('has a lesson with marks in two tasks, and a homework whose description holds a link', () => {
    expect(
      pastWeek.some(
        (lesson) => (lesson.gradebook?.tasks ?? []).filter((task) => task.mark).length >= 2,
      ),
    ).toBe(true);
    expect(
      tasksOf(pastWeek).some(
        (task) => task.type === 'Home' && /https:\/\/\S+/.test(task.condition ?? ''),
      ),
    ).toBe(true);
  });
});

describe('time', () => {
  it('gives marks, debts and absences only to lessons that are over, and no mark to homework', () => {
    const today = lessonsOfDay(ivanov, WEDNESDAY, NOW);
    // This also fixes the template's Wednesday at four lessons, two of them ended by 12:00.
    expect(today.map((entry) => entry.over)).toEqual([true, true, false, false]);
    const later = [
      ...today.filter((entry) => !entry.over),
      ...lessonsOfDay(ivanov, WEDNESDAY + 1, NOW),
    ].map((entry) => entry.lesson);
    // Undefined is stricter than "no mark": a finished lesson's unmarked task holds an empty
    // string, which would fail here.
    expect(tasksOf(later).every((task) => task.mark === undefined)).toBe(true);
    // A required task left without a mark is a debt: the diary says so once the lesson is over.
    expect(tasksOf(later).filter((task) => task.isRequired)).toEqual([]);
    expect(later.every((lesson) => lesson.gradebook?.absenceType === undefined)).toBe(true);
    const homework = tasksOf(lessonsOf(LAST_WEEK - 28, WEDNESDAY - 1)).filter(
      (task) => task.type === 'Home',
    );
    // Without this line the next check would pass on an empty list.
    expect(homework.length).toBeGreaterThan(0);
    expect(homework.every((task) => !task.mark && task.condition)).toBe(true);
  });

  it('gives the same lessons for the same student and day on every call', () => {
    expect(lessonDays(ivanov, LAST_WEEK, WEDNESDAY, NOW)).toEqual(
      lessonDays(ivanov, LAST_WEEK, WEDNESDAY, NOW),
    );
  });
});
