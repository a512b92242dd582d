// One subject card's part of the changes since the last visit.

import type { GradeChange } from '@ulmora/diary-client/grade-notifications';
import type { ChangeItem } from './changeItems';

export interface SubjectChanges {
  /** The new and changed marks, by `markPlaceKey` of their badge. */
  marks: ReadonlyMap<string, GradeChange>;
  /** The subject's marks that are gone. */
  removed: GradeChange[];
}

export const markPlaceKey = (dayIndex: number, markIndex: number) => `${dayIndex}:${markIndex}`;

/** Null when nothing of the subject changed. */
export function subjectChanges(
  items: readonly ChangeItem[],
  subjectIndex: number,
): SubjectChanges | null {
  const own = items.filter((item) => item.subjectIndex === subjectIndex);
  if (own.length === 0) return null;
  return {
    marks: new Map(
      own.flatMap(({ change, place }) =>
        place ? [[markPlaceKey(place.dayIndex, place.markIndex), change] as const] : [],
      ),
    ),
    removed: own.filter((item) => item.change.type === 'DELETE').map((item) => item.change),
  };
}
