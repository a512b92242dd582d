// Small performance reports for tests: subject → day (YYYY-MM-DD) → marks,
// in the order given; a subject given no days comes without `daysWithMarks`.

import type { WirePerformanceAnswer } from '@ulmora/diary-client';

export type ReportDays = Record<string, string[]>;

export function reportOf(subjects: Record<string, ReportDays | undefined>): WirePerformanceAnswer {
  return {
    daysWithMarksForSubject: Object.entries(subjects).map(([subjectName, days]) => ({
      subjectName,
      ...(days && {
        daysWithMarks: Object.entries(days).map(([day, markValues]) => ({
          day: `${day}T00:00:00`,
          markValues,
        })),
      }),
    })),
  };
}
