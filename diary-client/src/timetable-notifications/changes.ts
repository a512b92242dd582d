// The comparison of two copies of the lessons: what changed in the lessons
// that have not started yet, on the days that both copies cover.

import type { CopiedLesson, LessonsCopy } from './lessonsCopy';

export type TimetableChangeType = 'ADDED' | 'REMOVED' | 'CHANGED';

export interface TimetableChange {
  /** YYYY-MM-DD. */
  day: string;
  type: TimetableChangeType;
  /**
   * The lesson's place among the day's lessons, from 1: where the student
   * knew it (the earlier copy), or for an added lesson where it now is.
   */
  pair: number;
  name: string;
  /** The lesson as it was: REMOVED and CHANGED. */
  before?: CopiedLesson;
  /** The lesson as it is: ADDED and CHANGED. */
  after?: CopiedLesson;
}

const TIME = /^(\d{1,2}):(\d{2})$/;

/** When the lesson begins; a lesson without a valid time counts until its day ends. */
function startOf(day: string, lesson: CopiedLesson): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const time = TIME.exec(lesson.startTime);
  const hours = time ? Number(time[1]) : 24;
  const minutes = time ? Number(time[2]) : 0;
  if (hours > 23 || minutes > 59) return new Date(year, month - 1, date + 1);
  return new Date(year, month - 1, date, hours, minutes);
}

const sameLesson = (a: CopiedLesson, b: CopiedLesson) =>
  a.startTime === b.startTime &&
  a.endTime === b.endTime &&
  a.building === b.building &&
  a.room === b.room &&
  a.teacher === b.teacher;

/**
 * Pairs the lessons of one day: the same name at the same start first, then
 * the same name at another time (a lesson moved within the day).
 */
function matchDay(before: CopiedLesson[], after: CopiedLesson[]): Map<number, number> {
  const matched = new Map<number, number>();
  const taken = new Set<number>();
  const pass = (fits: (a: CopiedLesson, b: CopiedLesson) => boolean) =>
    before.forEach((lesson, i) => {
      if (matched.has(i)) return;
      const j = after.findIndex((other, at) => !taken.has(at) && fits(lesson, other));
      if (j === -1) return;
      matched.set(i, j);
      taken.add(j);
    });
  pass((a, b) => a.name === b.name && a.startTime === b.startTime);
  pass((a, b) => a.name === b.name);
  return matched;
}

function dayChanges(
  day: string,
  before: CopiedLesson[],
  after: CopiedLesson[],
  now: Date,
): TimetableChange[] {
  const ahead = (lesson: CopiedLesson) => startOf(day, lesson).getTime() > now.getTime();
  const matched = matchDay(before, after);
  const changes: TimetableChange[] = [];
  before.forEach((lesson, i) => {
    const j = matched.get(i);
    const pair = i + 1;
    if (j === undefined) {
      if (ahead(lesson))
        changes.push({ day, type: 'REMOVED', pair, name: lesson.name, before: lesson });
      return;
    }
    const next = after[j]!;
    // A lesson moved from the morning to the evening still matters in the evening.
    if (!sameLesson(lesson, next) && (ahead(lesson) || ahead(next)))
      changes.push({ day, type: 'CHANGED', pair, name: lesson.name, before: lesson, after: next });
  });
  const kept = new Set(matched.values());
  after.forEach((lesson, j) => {
    if (!kept.has(j) && ahead(lesson))
      changes.push({ day, type: 'ADDED', pair: j + 1, name: lesson.name, after: lesson });
  });
  // By place in the day; at one place what went comes before what came.
  return changes
    .map((change, order) => ({ change, order }))
    .sort((a, b) => a.change.pair - b.change.pair || a.order - b.order)
    .map(({ change }) => change);
}

/**
 * The changes to lessons that have not started, day by day in date order.
 * Only the days that both copies cover are compared: a day that one copy
 * does not reach is neither all new nor all gone.
 */
export function diffLessonsCopies(
  previous: LessonsCopy,
  current: LessonsCopy,
  now: Date,
): TimetableChange[] {
  const from = previous.from > current.from ? previous.from : current.from;
  const to = previous.to < current.to ? previous.to : current.to;
  const days = [...new Set([...Object.keys(previous.days), ...Object.keys(current.days)])]
    .filter((day) => day >= from && day <= to)
    .sort();
  return days.flatMap((day) =>
    dayChanges(day, previous.days[day] ?? [], current.days[day] ?? [], now),
  );
}
