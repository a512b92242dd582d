// A performance report reduced to the marks of every subject on every day,
// and the comparison of two such snapshots into single mark changes.

import type { WirePerformanceAnswer } from '../records/wire';
import { commonMarks, sortedMarks, subtractMarks } from './marks';

export interface GradeSnapshotEntry {
  /** "YYYY-MM-DD". */
  day: string;
  /** Sorted; duplicates kept; empty for a day with only an absence. */
  marks: string[];
  subjectName: string;
}

export interface GradeSnapshot {
  /** Keyed by `entryKey(subjectName, day)`, in report order. */
  entries: Record<string, GradeSnapshotEntry>;
  /** Always 1; ignored on reading. */
  version: 1;
}

export type GradeChangeType = 'ADD' | 'UPDATE' | 'DELETE';

export interface GradeChange {
  day: string;
  /** The entry's full sorted list: the current one, or the previous one for a vanished entry. */
  marks: string[];
  subjectName: string;
  /** The new mark (ADD, UPDATE) or the removed one (DELETE). */
  mark: string;
  /** UPDATE only: the mark that `mark` replaced. */
  previousMark?: string;
  type: GradeChangeType;
}

/** The JSON text of `[subjectName, day]`, so any name makes a well-formed, distinct key. */
export function entryKey(subjectName: string, day: string): string {
  return JSON.stringify([subjectName, day]);
}

/** The date part of a wire day: its first ten characters. */
export function normalizeDay(day: string | Date): string {
  const text = typeof day === 'string' ? day : day.toISOString();
  return text.slice(0, 10);
}

export function createGradeSnapshot(performance: WirePerformanceAnswer): GradeSnapshot {
  const entries: Record<string, GradeSnapshotEntry> = {};
  for (const subject of performance.daysWithMarksForSubject) {
    for (const element of subject.daysWithMarks ?? []) {
      const day = normalizeDay(element.day);
      // A day listed twice: the later element wins, the marks are not merged.
      entries[entryKey(subject.subjectName, day)] = {
        day,
        marks: sortedMarks(element.markValues),
        subjectName: subject.subjectName,
      };
    }
  }
  return { entries, version: 1 };
}

function entryChanges(
  before: GradeSnapshotEntry | undefined,
  after: GradeSnapshotEntry | undefined,
): GradeChange[] {
  const base = after ?? before;
  if (!base) return [];
  const previousMarks = before?.marks ?? [];
  const currentMarks = after?.marks ?? [];
  const unchanged = commonMarks(previousMarks, currentMarks);
  const removed = subtractMarks(previousMarks, unchanged);
  const added = subtractMarks(currentMarks, unchanged);
  const fields = { day: base.day, marks: [...base.marks], subjectName: base.subjectName };
  const paired = Math.min(removed.length, added.length);
  // Removed and added marks pair up by their place in the sorted lists.
  return [
    ...added.slice(0, paired).map((mark, i): GradeChange => ({
      ...fields,
      mark,
      previousMark: removed[i]!,
      type: 'UPDATE',
    })),
    ...added.slice(paired).map((mark): GradeChange => ({ ...fields, mark, type: 'ADD' })),
    ...removed.slice(paired).map((mark): GradeChange => ({ ...fields, mark, type: 'DELETE' })),
  ];
}

// The runner's hosts may predate Object.hasOwn.
const has = (entries: object, key: string) => Object.prototype.hasOwnProperty.call(entries, key);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isSnapshotEntry(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.day === 'string' &&
    typeof value.subjectName === 'string' &&
    Array.isArray(value.marks) &&
    value.marks.every((mark) => typeof mark === 'string')
  );
}

/** A stored snapshot read back (its other fields kept), or null when it is not one. */
export function readGradeSnapshot(value: unknown): GradeSnapshot | null {
  if (!isRecord(value) || !isRecord(value.entries)) return null;
  return Object.values(value.entries).every(isSnapshotEntry)
    ? (value as unknown as GradeSnapshot)
    : null;
}

/** Previous keys in their stored order, then the keys that are new. */
export function diffGradeSnapshots(previous: GradeSnapshot, current: GradeSnapshot): GradeChange[] {
  const keys = [
    ...Object.keys(previous.entries),
    ...Object.keys(current.entries).filter((key) => !has(previous.entries, key)),
  ];
  return keys.flatMap((key) =>
    entryChanges(
      has(previous.entries, key) ? previous.entries[key] : undefined,
      has(current.entries, key) ? current.entries[key] : undefined,
    ),
  );
}
