// Finding the lesson in which a mark was set: among the lessons of the mark's
// day whose name matches the subject, the one at the mark's position, and in
// it the task that carries the mark.

import type { WireLessonDay, WireTask } from '@ulmora/diary-client';
import { dayDateTime } from '../shell/dates/dayDates';
import { localDateKey } from '../shell/dates/weekDates';

export interface LessonMatch {
  task: WireTask | null;
  startTime?: string | null;
  endTime?: string | null;
  /** The lesson's index in its day's `lessons`, nameless entries counted. */
  lessonIndex: number;
  /** The local day YYYY-MM-DD. */
  dateISO: string;
}

const normalised = (name: string) => name.trim().toLowerCase();

/** The day's local date key, read as the day cards read it, so the anchors agree. */
function dayKeyOf(isoDateTime: string): string | null {
  const date = dayDateTime(isoDateTime);
  return date ? localDateKey(date) : null;
}

/**
 * The task for a mark key: the first carrying that key, else the first with
 * any mark, else the first. A debt (the empty key) goes with the first
 * required task still without a mark, else the first task.
 */
function taskForMark(tasks: readonly WireTask[], markKey: string): WireTask | null {
  const byKey = markKey
    ? (tasks.find((task) => task.mark === markKey) ?? tasks.find((task) => Boolean(task.mark)))
    : tasks.find((task) => task.isRequired === true && !task.mark);
  return byKey ?? tasks[0] ?? null;
}

export function findLessonForMark(
  days: readonly WireLessonDay[] | null | undefined,
  date: Date,
  subject: string,
  markIndex: number,
  markKey: string,
): LessonMatch | null {
  if (!days || days.length === 0) return null;
  const dateISO = localDateKey(date);
  const wanted = normalised(subject);
  const candidates = days
    .filter((day) => dayKeyOf(day.date) === dateISO)
    .flatMap((day) =>
      (day.lessons ?? []).flatMap((lesson, index) => {
        if (typeof lesson.name !== 'string' || lesson.name === '') return [];
        const name = normalised(lesson.name);
        return name === wanted || name.includes(wanted) || wanted.includes(name)
          ? [{ lesson, index }]
          : [];
      }),
    );
  const chosen = candidates[markIndex] ?? candidates[0];
  if (!chosen) return null;
  const { lesson, index } = chosen;
  return {
    task: taskForMark(lesson.gradebook?.tasks ?? [], markKey),
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    lessonIndex: index,
    dateISO,
  };
}

/** "08:30 — 10:00" when both times are given; null otherwise. */
export function formatLessonTime(
  start: string | null | undefined,
  end: string | null | undefined,
): string | null {
  return start && end ? `${start} — ${end}` : null;
}
