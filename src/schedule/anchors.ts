// The element identifiers through which the schedule can be asked to bring a
// day or a lesson into view.

import { localDateKey } from '../shell/dates/weekDates';

export const DAY_ANCHOR_PREFIX = 'day-';

/** "day-2025-09-08" */
export function dayAnchor(date: Date): string {
  return `${DAY_ANCHOR_PREFIX}${localDateKey(date)}`;
}

/** "lesson-2025-09-08-2"; the index counts every entry of the day's list. */
export function lessonAnchor(dateKey: string, index: number): string {
  return `lesson-${dateKey}-${index}`;
}
