// Small operations on a day's mark keys. Marks are compared as multisets:
// the same key twice on one day is two marks.

import { gradeOf } from '@ulmora/shared/api/original/index';

/** A sorted copy, by 16-bit code units: "", Five, Four, Success, Three, Two. */
export function sortedMarks(marks: readonly string[]): string[] {
  return [...marks].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Multiset intersection, in the order of `first`. */
export function commonMarks(first: readonly string[], second: readonly string[]): string[] {
  const pool = [...second];
  const common: string[] = [];
  for (const mark of first) {
    const at = pool.indexOf(mark);
    if (at === -1) continue;
    common.push(mark);
    pool.splice(at, 1);
  }
  return common;
}

/** Multiset difference: each value removes one occurrence; `source` keeps its order. */
export function subtractMarks(
  source: readonly string[],
  valuesToRemove: readonly string[],
): string[] {
  const rest = [...source];
  for (const value of valuesToRemove) {
    const at = rest.indexOf(value);
    if (at !== -1) rest.splice(at, 1);
  }
  return rest;
}

/** The mark as the app shows it; an unknown key is shown as it is. */
export function displayMark(mark: string): string {
  const grade = gradeOf(mark);
  return grade === undefined ? mark : String(grade);
}

const KEYCAP = '\uFE0F\u20E3';

const MARK_ICONS: Readonly<Record<string, string>> = {
  '': '\u{1F4D8}',
  Five: `5${KEYCAP}`,
  Four: `4${KEYCAP}`,
  Three: `3${KEYCAP}`,
  Two: `2${KEYCAP}`,
  Success: '\u2705',
};

/** The icon of a notification title; none for a key outside the six. */
export function markIcon(mark: string): string {
  return Object.prototype.hasOwnProperty.call(MARK_ICONS, mark) ? MARK_ICONS[mark]! : '';
}
