// The final marks view's rows: one per subject, one cell per term of every
// academic year in order, so every row has as many cells as there are terms.

import { gradeOf } from '@ulmora/shared/api/original/index';
import type { WireFinalMarksAnswer } from '@ulmora/diary-client';

export interface FinalTermCell {
  course: number;
  semester: number;
  /** The empty text: no record for the term; "." a record without a mark. */
  mark: number | string;
}

export interface FinalMarkRow {
  subjectName: string;
  terms: FinalTermCell[];
  /** The empty text when the subject has no final mark. */
  finalMark: number | string;
}

/** A key's value by `Grade`; the debt gives nothing, a key `Grade` lacks the empty text. */
export function finalTermMark(key: string | null | undefined): number | string | undefined {
  const value = gradeOf(key ?? '');
  if (value === undefined) return '';
  return value === 'Д' ? undefined : value;
}

export function buildFinalMarkRows(answer: WireFinalMarksAnswer): FinalMarkRow[] {
  const terms = answer.academicYears.flatMap((year) =>
    year.terms.map((term) => ({ id: String(term.id), course: year.number, semester: term.number })),
  );
  return (answer.subjects ?? []).map((subject) => ({
    subjectName: subject.name,
    terms: terms.map(({ id, course, semester }) => {
      const record = Object.prototype.hasOwnProperty.call(subject.marks, id)
        ? subject.marks[id]
        : undefined;
      const mark = record ? finalTermMark(record.value) || '.' : '';
      return { course, semester, mark };
    }),
    finalMark: finalTermMark(subject.finalMark.value) ?? '',
  }));
}
