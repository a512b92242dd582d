// The colour rule and text of a mark badge, and the average of a subject.

import { gradeOf } from '@ulmora/shared/api/original/index';
import { MARK_COLORS, type MarkColorName } from '../shell/widgets/markColors';
import type { DisplayMark } from './vocabulary';

/** What a badge shows: a displayed mark, or null for an average of no numeric marks. */
export type BadgeMark = DisplayMark | null;

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The mark read as a number (the none average counts as 0); null for a text, absent or NaN. */
export function badgeNumber(mark: BadgeMark): number | null {
  if (mark === null) return 0;
  if (typeof mark === 'number') return Number.isNaN(mark) ? null : mark;
  if (typeof mark === 'string' && DECIMAL.test(mark)) return Number(mark);
  return null;
}

const TEXT_COLORS: Readonly<Record<string, MarkColorName>> = {
  Зч: 'purple',
  Р: 'purple',
  ДЗ: 'purple',
  О: 'orange',
  Н: 'red',
  Д: 'red',
  НП: 'red',
  Б: 'blue',
  УП: 'blue',
};

export function badgeColorName(mark: BadgeMark): MarkColorName {
  const value = badgeNumber(mark);
  if (value !== null) {
    if (value > 5) return 'purple';
    if (value >= 4) return 'green';
    if (value >= 3) return 'orange';
    return 'red';
  }
  if (typeof mark === 'string' && Object.prototype.hasOwnProperty.call(TEXT_COLORS, mark)) {
    return TEXT_COLORS[mark]!;
  }
  return 'grey';
}

export function badgeBackground(mark: BadgeMark): string {
  return MARK_COLORS[badgeColorName(mark)];
}

/** Numbers in their shortest form with a point, texts unchanged, nothing for none. */
export function badgeText(mark: BadgeMark): string {
  if (typeof mark === 'number') return Number.isNaN(mark) ? '' : String(mark);
  return mark ?? '';
}

/**
 * The mean of the numeric marks among the keys, to two places with a half
 * rounded up; null when none is numeric. Computed on whole numbers, so
 * 33 / 8 = 4.125 gives 4.13 without a floating-point slip.
 */
export function subjectAverage(keys: readonly string[]): number | null {
  const values = keys
    .map((key) => gradeOf(key))
    .filter((value): value is number => typeof value === 'number');
  if (values.length === 0) return null;
  const sum = values.reduce((total, value) => total + value, 0);
  const n = values.length;
  const hundredths = Math.floor((200 * sum + n) / (2 * n));
  return hundredths / 100;
}
