// Changes of a demo student's marks, made by hand for tests and
// demonstrations: add a mark, change one, delete one. They are laid over the
// generated performance report, in the order they were made.

import { MarkKeys, type MarkKey } from '@ulmora/shared/api/original/index';
import type { WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import { DEMO_LIMITS } from '../limits/limits';
import type { DiaryAccount } from './accounts';
import { createEditBoard, type EditBoard } from './editBoard';

/** Where the edits are made over HTTP, demo target only (`handleEditsApi`). */
export const MARKS_PATH = '/api/demo/marks';

export type MarkEdit =
  | { op: 'add'; subject: string; day: string; mark: MarkKey }
  | { op: 'change'; subject: string; day: string; from: MarkKey; to: MarkKey }
  | { op: 'delete'; subject: string; day: string; mark: MarkKey };

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_SUBJECT_LENGTH = 200;

const isMark = (value: unknown): value is MarkKey =>
  typeof value === 'string' && (MarkKeys as readonly string[]).includes(value);

const MARK_MESSAGE = `must be one of ${MarkKeys.map((key) => JSON.stringify(key)).join(', ')}`;

/** Checks an edit sent from outside; the message names the first bad field. */
export function parseMarkEdit(value: unknown): Parsed<MarkEdit> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, message: 'the edit must be an object' };
  const { op, subject, day } = value as Record<string, unknown>;
  if (typeof subject !== 'string' || !subject || subject.length > MAX_SUBJECT_LENGTH)
    return { ok: false, message: 'subject must be the name of a subject of the report' };
  if (typeof day !== 'string' || !DAY.test(day))
    return { ok: false, message: 'day must be a date written YYYY-MM-DD' };
  const fields = value as Record<string, unknown>;
  switch (op) {
    case 'add':
    case 'delete':
      if (!isMark(fields.mark)) return { ok: false, message: `mark ${MARK_MESSAGE}` };
      return { ok: true, value: { op, subject, day, mark: fields.mark } };
    case 'change':
      if (!isMark(fields.from)) return { ok: false, message: `from ${MARK_MESSAGE}` };
      if (!isMark(fields.to)) return { ok: false, message: `to ${MARK_MESSAGE}` };
      return { ok: true, value: { op, subject, day, from: fields.from, to: fields.to } };
    default:
      return { ok: false, message: 'op must be "add", "change" or "delete"' };
  }
}

/** Makes the edit on `report` itself; the reason when it cannot be made, and then nothing changed. */
function editInPlace(report: WirePerformanceAnswer, edit: MarkEdit): string | null {
  const subject = report.daysWithMarksForSubject.find(
    (entry) => entry.subjectName === edit.subject,
  );
  if (!subject) return `the report has no subject ${JSON.stringify(edit.subject)}`;
  const days = subject.daysWithMarks ?? [];
  const at = days.findIndex((entry) => entry.day.slice(0, 10) === edit.day);
  const entry = days[at];

  if (edit.op === 'add') {
    if (entry) entry.markValues.push(edit.mark);
    else {
      const later = days.findIndex((other) => other.day.slice(0, 10) > edit.day);
      const added = { day: `${edit.day}T00:00:00`, markValues: [edit.mark] };
      days.splice(later === -1 ? days.length : later, 0, added);
      subject.daysWithMarks = days;
    }
    return null;
  }

  const mark = edit.op === 'change' ? edit.from : edit.mark;
  const place = entry ? entry.markValues.indexOf(mark) : -1;
  if (!entry || place === -1)
    return `${edit.subject} has no mark ${JSON.stringify(mark)} on ${edit.day}`;
  if (edit.op === 'change') entry.markValues[place] = edit.to;
  else {
    entry.markValues.splice(place, 1);
    // A day left with neither marks nor an absence is no longer listed.
    if (entry.markValues.length === 0 && !entry.absenceType) days.splice(at, 1);
  }
  return null;
}

/** The report with the edit made, or why it cannot be made. The report given is not changed. */
export function applyMarkEdit(
  report: WirePerformanceAnswer,
  edit: MarkEdit,
): Parsed<WirePerformanceAnswer> {
  const next = structuredClone(report);
  const refused = editInPlace(next, edit);
  return refused === null ? { ok: true, value: next } : { ok: false, message: refused };
}

export type MarkEditBoard = EditBoard<WirePerformanceAnswer, MarkEdit, 'no_such_mark'>;

export function createMarkEditBoard(
  reportOf: (account: DiaryAccount) => WirePerformanceAnswer,
  maxEditsPerStudent: number = DEMO_LIMITS.markEditsPerStudent,
): MarkEditBoard {
  return createEditBoard({
    dataFor: reportOf,
    editInPlace,
    misfit: 'no_such_mark',
    maxEditsPerStudent,
  });
}
