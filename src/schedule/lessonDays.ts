// The week as the schedule draws it, read from an answer or its stored text.
// One malformed lesson must not cost the student the whole week: it stands as
// a nameless entry (drawn as nothing, so the indices of its neighbours stay),
// and a day whose date or list is malformed is left out.

import { readLessonsAnswer } from '@ulmora/diary-client';
import type { WireLesson, WireLessonDay } from '@ulmora/diary-client/records/wire';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isWellFormedLesson(date: string, lesson: unknown): boolean {
  return readLessonsAnswer([{ date, lessons: [lesson] }]) !== null;
}

function readDay(value: unknown): WireLessonDay | null {
  if (!isRecord(value) || readLessonsAnswer([{ date: value.date }]) === null) return null;
  const date = value.date as string;
  const lessons = value.lessons;
  if (lessons === undefined || lessons === null) return { ...value, date, lessons: [] };
  if (!Array.isArray(lessons)) return null;
  return {
    ...value,
    date,
    lessons: lessons.map((lesson: unknown): WireLesson =>
      isWellFormedLesson(date, lesson) ? (lesson as WireLesson) : {},
    ),
  };
}

/** The days of an answer; null when it is not a list at all. */
export function readLessonDays(value: unknown): WireLessonDay[] | null {
  if (!Array.isArray(value)) return null;
  try {
    return value.map(readDay).filter((day): day is WireLessonDay => day !== null);
  } catch {
    // A hostile value (a throwing getter) reads as no answer.
    return null;
  }
}
