// The summary's figures over a performance report: how many marks, their
// overall average and how often each of 2 to 5 was given.

import { gradeOf } from '@ulmora/shared/api/original/index';
import type { WirePerformanceAnswer } from '@ulmora/diary-client';

export type CountedMark = 2 | 3 | 4 | 5;

export interface MarkStatistics {
  /** Every mark value of the report, whatever its key. */
  totalNumberOfMarks: number;
  /** Three decimal places, a half rounded up; null without a numeric mark. */
  averageMark: number | null;
  markCounts: Record<CountedMark, number>;
}

export const COUNTED_MARKS: readonly CountedMark[] = [5, 4, 3, 2];

export function computeMarkStatistics(report: WirePerformanceAnswer): MarkStatistics {
  const values = report.daysWithMarksForSubject.flatMap((subject) =>
    (subject.daysWithMarks ?? []).flatMap((day) => day.markValues),
  );
  const numbers = values
    .map((key) => gradeOf(key))
    .filter((value): value is number => typeof value === 'number');
  const markCounts: Record<CountedMark, number> = { 2: 0, 3: 0, 4: 0, 5: 0 };
  for (const value of numbers) {
    if (value === 2 || value === 3 || value === 4 || value === 5) markCounts[value] += 1;
  }
  return {
    totalNumberOfMarks: values.length,
    averageMark: roundedMean(numbers),
    markCounts,
  };
}

/**
 * Whole-number arithmetic keeps the half-up rule exact: 65 / 16 = 4.0625
 * gives 4.063, where a floating-point mean would round it down.
 */
function roundedMean(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sum = values.reduce((total, value) => total + value, 0);
  const n = values.length;
  return Math.floor((2000 * sum + n) / (2 * n)) / 1000;
}
