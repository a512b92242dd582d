// Where each change since the last visit stands in the report now: the
// subject's card, and for a new or changed mark its place among its day's
// marks, so that its badge carries a marker and a tap opens its details.

import { entryKey, normalizeDay, type GradeChange } from '@ulmora/diary-client/grade-notifications';
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { dottedDateText } from '../../shell/dates/dayDates';
import type { MarkTap } from '../openMarkDetails';

export interface MarkPlace {
  dayIndex: number;
  markIndex: number;
}

export interface ChangeItem {
  change: GradeChange;
  /** The report's subject that shows it; null when the report has no subject of that name. */
  subjectIndex: number | null;
  /** Where the new mark stands; null for a removed mark. */
  place: MarkPlace | null;
  /** What a tap on the mark in its subject's card would open; null for a removed mark. */
  tap: MarkTap | null;
}

export function locateChanges(
  report: WirePerformanceAnswer,
  changes: readonly GradeChange[],
): ChangeItem[] {
  const subjects = report.daysWithMarksForSubject;
  // A day listed twice counts by its later listing, as in the snapshot.
  const days = new Map<string, { subjectIndex: number; dayIndex: number }>();
  subjects.forEach(({ subjectName, daysWithMarks }, subjectIndex) =>
    (daysWithMarks ?? []).forEach((day, dayIndex) =>
      days.set(entryKey(subjectName, normalizeDay(day.day)), { subjectIndex, dayIndex }),
    ),
  );
  const taken = new Set<string>();

  return changes.map((change): ChangeItem => {
    const byName = subjects.findIndex((subject) => subject.subjectName === change.subjectName);
    const found =
      change.type === 'DELETE' ? undefined : days.get(entryKey(change.subjectName, change.day));
    if (!found)
      return { change, subjectIndex: byName === -1 ? null : byName, place: null, tap: null };
    const { subjectIndex, dayIndex } = found;
    const day = subjects[subjectIndex]!.daysWithMarks![dayIndex]!;
    // The latest of the day's marks of that key not yet marked: a mark added later stands last.
    let markIndex = day.markValues.length - 1;
    while (
      markIndex >= 0 &&
      (day.markValues[markIndex] !== change.mark ||
        taken.has(`${subjectIndex}:${dayIndex}:${markIndex}`))
    )
      markIndex--;
    if (markIndex === -1) return { change, subjectIndex, place: null, tap: null };
    taken.add(`${subjectIndex}:${dayIndex}:${markIndex}`);
    return {
      change,
      subjectIndex,
      place: { dayIndex, markIndex },
      tap: {
        subject: change.subjectName,
        day: dottedDateText(day.day),
        absenceType: day.absenceType,
        markKey: change.mark,
        markIndex,
      },
    };
  });
}
