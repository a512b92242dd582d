// The current marks by subject: the report's subjects in order, each with
// its days as DD.MM.YYYY, and what a mark button shows and says.

import { gradeOf } from '@ulmora/shared/api/original/index';
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { absenceLetters, type DisplayMark, lookup } from '../marks';
import { dottedDateText } from '../shell/dates/dayDates';

export interface SubjectDay {
  /** The day's local date, DD.MM.YYYY. */
  date: string;
  marks: string[];
  absenceType?: string | null;
}

export interface SubjectEntry {
  subjectName: string;
  data: SubjectDay[];
}

export function groupMarksBySubject(report: WirePerformanceAnswer): SubjectEntry[] {
  return report.daysWithMarksForSubject.map((subject) => ({
    subjectName: subject.subjectName,
    data: (subject.daysWithMarks ?? []).map((day) => ({
      date: dottedDateText(day.day),
      marks: day.markValues,
      absenceType: day.absenceType,
    })),
  }));
}

/** The day's absence letter, when the day has an absence that the table holds. */
export function absenceLetterOf(absenceType: string | null | undefined): string | undefined {
  return absenceType ? lookup(absenceLetters, absenceType) : undefined;
}

/** A mark key's badge: its value by `Grade`, else the day's absence letter, else 0. */
export function subjectMarkBadge(key: string, absenceType?: string | null): DisplayMark {
  return gradeOf(key) ?? absenceLetterOf(absenceType) ?? 0;
}

/** The button's accessible label: the key's value by `Grade`, or the key itself. */
export function subjectMarkLabel(key: string): string {
  return `Оценка ${gradeOf(key) ?? key}`;
}
