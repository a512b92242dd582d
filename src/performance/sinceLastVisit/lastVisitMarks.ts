// "Новое с прошлого раза": each accepted performance report is compared with
// the one accepted before, by the snapshot and diff of the background check.
// What changed stays listed until the student opens that subject, or until
// the day it was found is over. The record is one student's; another's, or
// one that does not read, counts as none: the report then only becomes the
// record, with nothing to show.

import {
  createGradeSnapshot,
  diffGradeSnapshots,
  entryKey,
  readGradeSnapshot,
  type GradeChange,
  type GradeSnapshot,
  type GradeSnapshotEntry,
} from '@ulmora/diary-client/grade-notifications';
import type { WirePerformanceAnswer } from '@ulmora/diary-client';

/** A subject's day that changed: its marks as they were before, and the day the change was found. */
export interface PendingEntry extends GradeSnapshotEntry {
  /** The local day YYYY-MM-DD. */
  foundOn: string;
}

export interface LastVisitMarks {
  version: 1;
  /** The student whose marks these are. */
  studentId: string;
  /** The last accepted report. */
  snapshot: GradeSnapshot;
  /** Changed entries not yet seen, by entry key. */
  pending: Record<string, PendingEntry>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isPendingEntry(value: unknown): value is PendingEntry {
  if (!isRecord(value) || typeof value.foundOn !== 'string') return false;
  return readGradeSnapshot({ entries: { entry: value } }) !== null;
}

/** The stored record, or null when it does not read as one. */
export function readLastVisitMarks(value: unknown): LastVisitMarks | null {
  if (!isRecord(value) || typeof value.studentId !== 'string') return null;
  const snapshot = readGradeSnapshot(value.snapshot);
  const { pending } = value;
  if (!snapshot || !isRecord(pending) || !Object.values(pending).every(isPendingEntry)) return null;
  return {
    version: 1,
    studentId: value.studentId,
    snapshot,
    pending: pending as Record<string, PendingEntry>,
  };
}

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const sameMarks = (first: readonly string[], second: readonly string[]) =>
  first.length === second.length && first.every((mark, index) => mark === second[index]);

/**
 * The record after accepting `report` on `today`. Entries found changed on
 * an earlier day are over; an entry changed again keeps the marks it had
 * before its first change; one that is back to those marks is no change.
 */
export function acceptReport(
  previous: LastVisitMarks | null,
  report: WirePerformanceAnswer,
  studentId: string,
  today: string,
): LastVisitMarks {
  const snapshot = createGradeSnapshot(report);
  if (!previous || previous.studentId !== studentId)
    return { version: 1, studentId, snapshot, pending: {} };

  const pending: Record<string, PendingEntry> = {};
  for (const [key, entry] of Object.entries(previous.pending))
    if (entry.foundOn === today) pending[key] = entry;
  const before = previous.snapshot.entries;
  for (const key of changedKeys(previous.snapshot, snapshot)) {
    // Changed again today: it is still compared with what it was before its first change.
    if (has(pending, key)) continue;
    const old = has(before, key) ? before[key] : undefined;
    const { day, subjectName } = old ?? snapshot.entries[key]!;
    pending[key] = { day, subjectName, marks: old ? [...old.marks] : [], foundOn: today };
  }
  for (const [key, entry] of Object.entries(pending)) {
    const now = has(snapshot.entries, key) ? snapshot.entries[key]!.marks : [];
    if (sameMarks(entry.marks, now)) delete pending[key];
  }
  return { version: 1, studentId, snapshot, pending };
}

function changedKeys(previous: GradeSnapshot, current: GradeSnapshot): string[] {
  const keys = diffGradeSnapshots(previous, current).map((change) =>
    entryKey(change.subjectName, change.day),
  );
  return [...new Set(keys)];
}

/** The changes still shown on `today`: the report's order, then the days no longer in it. */
export function pendingChanges(record: LastVisitMarks | null, today: string): GradeChange[] {
  if (!record) return [];
  const keys = Object.keys(record.pending).filter((key) => record.pending[key]!.foundOn === today);
  const order = new Map(Object.keys(record.snapshot.entries).map((key, at) => [key, at]));
  const rank = (key: string) => order.get(key) ?? order.size;
  keys.sort((a, b) => rank(a) - rank(b));
  const before: Record<string, GradeSnapshotEntry> = {};
  const after: Record<string, GradeSnapshotEntry> = {};
  for (const key of keys) {
    const { day, subjectName, marks } = record.pending[key]!;
    before[key] = { day, subjectName, marks };
    if (has(record.snapshot.entries, key)) after[key] = record.snapshot.entries[key]!;
  }
  return diffGradeSnapshots({ entries: before, version: 1 }, { entries: after, version: 1 });
}

/** The record once the student has opened the subject: its changes are seen. */
export function markSubjectSeen(record: LastVisitMarks, subjectName: string): LastVisitMarks {
  const pending = Object.fromEntries(
    Object.entries(record.pending).filter(([, entry]) => entry.subjectName !== subjectName),
  );
  return { ...record, pending };
}
