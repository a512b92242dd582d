// Marks over the term as a series of days: each day with numeric marks, its
// marks, and the average of everything up to it by the rule the screen shows
// (a subject's to two places, all subjects' to three).

import { gradeOf } from '@ulmora/shared/api/original/index';
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { subjectAverage } from '../../marks';
import { parseDottedDate } from '../markDates';
import { computeMarkStatistics } from '../markStatistics';
import type { SubjectEntry } from '../subjectMarks';

export interface SeriesPoint {
  /** 00:00 local of the day. */
  day: Date;
  /** The day's numeric marks, in order. */
  marks: number[];
  /** The running average after this day. */
  average: number;
}

interface DatedKeys {
  day: Date;
  keys: readonly string[];
}

const numericMarks = (keys: readonly string[]) =>
  keys.map((key) => gradeOf(key)).filter((value): value is number => typeof value === 'number');

/** The days in date order, one entry per calendar day, days without a numeric mark left out. */
function byDay(entries: readonly DatedKeys[]): DatedKeys[] {
  const days = new Map<number, string[]>();
  for (const { day, keys } of entries) {
    const time = day.getTime();
    days.set(time, [...(days.get(time) ?? []), ...keys]);
  }
  return [...days.entries()]
    .sort(([a], [b]) => a - b)
    .map(([time, keys]) => ({ day: new Date(time), keys }))
    .filter(({ keys }) => numericMarks(keys).length > 0);
}

function running(
  entries: readonly DatedKeys[],
  average: (keys: readonly string[]) => number | null,
): SeriesPoint[] {
  const seen: string[] = [];
  return byDay(entries).map(({ day, keys }) => {
    seen.push(...keys);
    return { day, marks: numericMarks(keys), average: average(seen)! };
  });
}

/** One subject's days (as the marks view lists them, DD.MM.YYYY). */
export function subjectSeries(subject: SubjectEntry): SeriesPoint[] {
  const entries = subject.data.flatMap(({ date, marks }) => {
    const day = parseDottedDate(date);
    return day ? [{ day, keys: marks }] : [];
  });
  return running(entries, subjectAverage);
}

/** Every subject's days together, averaged like the summary's overall average. */
export function overallSeries(subjects: readonly SubjectEntry[]): SeriesPoint[] {
  const entries = subjects.flatMap((subject) =>
    subject.data.flatMap(({ date, marks }) => {
      const day = parseDottedDate(date);
      return day ? [{ day, keys: marks }] : [];
    }),
  );
  const report = (keys: readonly string[]): WirePerformanceAnswer => ({
    daysWithMarksForSubject: [
      { subjectName: '', daysWithMarks: [{ day: '', markValues: [...keys] }] },
    ],
  });
  return running(entries, (keys) => computeMarkStatistics(report(keys)).averageMark);
}
