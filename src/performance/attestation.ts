// The attestation sheet as the view shows it: the student's short name, the
// year, and the subjects under their one semester.

import type { WireAttestationAnswer, WireAttestationSubject } from '@ulmora/diary-client';

export interface AttestationSheet {
  /** "Петрова А. О.", or "Петрова А." without a middle name. */
  studentName: string;
  year?: number | string | null;
  /** The one key "Семестр {termNumber}" with every subject, in order. */
  semesters: Record<string, WireAttestationSubject[]>;
}

const initial = (name: string) => `${name.charAt(0)}.`;

export function groupAttestationBySemester(
  answer: WireAttestationAnswer | null | undefined,
): AttestationSheet | null {
  const student = answer?.students?.[0];
  if (!answer || !student) return null;
  const parts = [student.lastName, initial(student.firstName)];
  if (student.middleName) parts.push(initial(student.middleName));
  return {
    studentName: parts.join(' '),
    year: answer.year,
    semesters: { [`Семестр ${answer.termNumber}`]: answer.subjects ?? [] },
  };
}

/** A value shown as it came; anything that is not a text or a number as its JSON. */
function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/**
 * The subject's marks run together ("5" and "4" give "54"), or null when its
 * own entry is missing or empty. The order is that of the object's keys:
 * whole-number keys ascending, then the others as received.
 */
export function attestationMarksText(subject: WireAttestationSubject): string | null {
  const own = subject.marks?.[String(subject.id)];
  if (!own || !Object.prototype.hasOwnProperty.call(subject.marks, String(subject.id))) {
    return null;
  }
  const values = Object.values(own);
  return values.length === 0 ? null : values.map(shownValue).join('');
}
