// The words of "Новое с прошлого раза": the summary's one line and each
// change of the list behind it.

import { displayDay, type GradeChange } from '@ulmora/diary-client/grade-notifications';
import { gradeOf } from '@ulmora/shared/api/original/index';
import { ruPlural } from '../../shell/widgets/ruPlural';

type Forms = readonly [string, string, string];

const MARKS: Forms = ['оценка', 'оценки', 'оценок'];
const CHANGED: Forms = ['изменена', 'изменены', 'изменено'];
const REMOVED: Forms = ['удалена', 'удалены', 'удалено'];

const countOf = (changes: readonly GradeChange[], type: GradeChange['type']) =>
  changes.filter((change) => change.type === type).length;

/**
 * "Новых оценок: 3 · изменена 1 · удалены 2"; a line that does not start
 * with the new marks names the noun once: "Изменены 2 оценки · удалена 1".
 */
export function changesSummaryText(changes: readonly GradeChange[]): string {
  const added = countOf(changes, 'ADD');
  const parts = added > 0 ? [`Новых оценок: ${added}`] : [];
  for (const [type, forms] of [
    ['UPDATE', CHANGED],
    ['DELETE', REMOVED],
  ] as const) {
    const count = countOf(changes, type);
    if (count === 0) continue;
    const part = `${ruPlural(count, forms)} ${count}`;
    parts.push(
      parts.length > 0
        ? part
        : `${part[0]!.toUpperCase()}${part.slice(1)} ${ruPlural(count, MARKS)}`,
    );
  }
  return parts.join(' · ');
}

/** How a mark key reads in the list: its value by `Grade`, or the key itself. */
export const changeMarkText = (key: string) => String(gradeOf(key) ?? key);

/** The list's line under the subject: "Новая · 07.10.2026", "Была 4 · 07.10.2026", "Удалена · 07.10.2026". */
export function changeLineText(change: GradeChange): string {
  const what =
    change.type === 'ADD'
      ? 'Новая'
      : change.type === 'UPDATE'
        ? `Была ${changeMarkText(change.previousMark ?? '')}`
        : 'Удалена';
  return `${what} · ${displayDay(change.day)}`;
}

/** What a marker on a badge says: "новая", "изменена, была 4". */
export function markerText(change: GradeChange): string {
  return change.type === 'UPDATE'
    ? `изменена, была ${changeMarkText(change.previousMark ?? '')}`
    : 'новая';
}

/** A removed mark under its subject's marks: "Удалена оценка 4 · 07.10.2026". */
export function removedMarkText(change: GradeChange): string {
  return `Удалена оценка ${changeMarkText(change.mark)} · ${displayDay(change.day)}`;
}
