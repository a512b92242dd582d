// The lessons of a range of days reduced to what a student must know to find
// a lesson (its time, room and teacher), kept by the background check between
// two looks at the timetable, and the range that check asks for.

import { localDateText } from '../api/localDate';
import { teacherShortName } from '../records/lessonText';
import { readStoredAnswer } from '../records/readers';
import type { WireLesson, WireLessonsAnswer } from '../records/wire';

export interface CopiedLesson {
  name: string;
  /** "HH:MM" as the diary gives it, or "" when it gives none. */
  startTime: string;
  endTime: string;
  /** The classroom's building and room, trimmed; "" when absent. */
  building: string;
  room: string;
  /** The teacher's short name ("Иванова М. П."); "" without a teacher. */
  teacher: string;
}

/** Days are YYYY-MM-DD, `from` to `to` inclusive. */
export interface DayRange {
  from: string;
  to: string;
}

export interface LessonsCopy extends DayRange {
  /** The named lessons of each day of the range, in the diary's order; a day absent has none. */
  days: Record<string, CopiedLesson[]>;
  /** The student whose lessons these are. */
  studentId: number;
  version: 1;
}

/**
 * The days the check asks for: from today to the end of the week (Monday to
 * Sunday) that holds tomorrow. On a Sunday that is the whole next week too.
 */
export function timetableRange(now: Date): DayRange {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const daysToSunday = (7 - tomorrow.getDay()) % 7;
  const sunday = new Date(
    tomorrow.getFullYear(),
    tomorrow.getMonth(),
    tomorrow.getDate() + daysToSunday,
  );
  return { from: localDateText(now), to: localDateText(sunday) };
}

const trimmed = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value).trim();

function copyLesson(lesson: WireLesson): CopiedLesson {
  const classroom = lesson.timetable?.classroom;
  const teacher = lesson.timetable?.teacher;
  return {
    name: lesson.name ?? '',
    startTime: trimmed(lesson.startTime),
    endTime: trimmed(lesson.endTime),
    building: trimmed(classroom?.buildingName),
    room: trimmed(classroom?.name),
    teacher: teacher ? teacherShortName(teacher) : '',
  };
}

/** The answer's days within the range; lessons without a name are not shown, so not kept. */
export function createLessonsCopy(
  answer: WireLessonsAnswer,
  range: DayRange,
  studentId: number,
): LessonsCopy {
  const days: Record<string, CopiedLesson[]> = {};
  for (const day of answer) {
    const key = day.date.slice(0, 10);
    if (key < range.from || key > range.to) continue;
    // A day listed twice: the later record wins.
    delete days[key];
    const lessons = (day.lessons ?? []).filter((lesson) => Boolean(lesson.name)).map(copyLesson);
    if (lessons.length > 0) days[key] = lessons;
  }
  return { days, from: range.from, studentId, to: range.to, version: 1 };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const LESSON_FIELDS = ['name', 'startTime', 'endTime', 'building', 'room', 'teacher'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCopiedLesson = (value: unknown): value is CopiedLesson =>
  isRecord(value) && LESSON_FIELDS.every((field) => typeof value[field] === 'string');

function isLessonsCopy(value: unknown): value is LessonsCopy {
  if (!isRecord(value)) return false;
  const { days, from, to, studentId } = value;
  if (typeof from !== 'string' || typeof to !== 'string' || !DAY.test(from) || !DAY.test(to))
    return false;
  if (from > to || typeof studentId !== 'number' || !Number.isSafeInteger(studentId)) return false;
  return (
    isRecord(days) &&
    Object.entries(days).every(
      ([day, lessons]) => DAY.test(day) && Array.isArray(lessons) && lessons.every(isCopiedLesson),
    )
  );
}

/** The stored copy, or null for anything that is not one: the check then starts afresh. */
export function readLessonsCopy(text: string | null | undefined): LessonsCopy | null {
  return readStoredAnswer(text, (value) => (isLessonsCopy(value) ? value : null));
}
