/*
 * Runs the store over an in-memory key-value store and a hand-moved clock, and checks which
 * changes it lists after each accepted report. A device holds one storage and one clock, and each
 * visit on it builds a new store object, so the saved record is all that passes from one visit to
 * the next. A first report has to be accepted before a later one can show changes, which is why
 * the tests start from a baseline visit. The listed changes are flattened to short strings, so an
 * expectation fixes their content and their order at once.
 */
import type { GradeChange } from '@ulmora/diary-client/grade-notifications';
import { createManualClock, createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { describe, expect, it } from 'vitest';
import { reportOf, type ReportDays } from '../testing/reportOf';
import { claimStoredCopies } from '../../shell/storage/studentCopies';
import { createSinceLastVisitStore } from './sinceLastVisitStore';

type Subjects = Record<string, ReportDays>;

const DAY = 24 * 60 * 60 * 1000;
// Noon local time, so a day's step never crosses a second midnight.
const MONDAY = new Date(2026, 10, 2, 12).getTime();

/** One device: its local store and clock, with a student signed in. */
function device(studentId = '104217') {
  // The student id sits in storage because accept reads it from there on each call, so a test can
  // change the student between two visits.
  const store = createMemoryStore({ [StoreKeys.id]: studentId });
  const clock = createManualClock(MONDAY);
  /** A visit: the screen opens and accepts the report; what it shows. */
  const visit = (subjects: Subjects) => {
    // A new store object per visit drops what the previous one held in memory, as a reopened
    // screen would.
    const changes = createSinceLastVisitStore({ store, clock });
    // accept reads, compares, saves and sets the state before it returns, so the items can be read
    // straight away.
    changes.accept(reportOf(subjects));
    return changes;
  };
  const shown = (subjects: Subjects) =>
    brief(
      visit(subjects)
        .getState()
        .items.map((item) => item.change),
    );
  return { store, clock, visit, shown };
}

/**
 * Undefined parts are left out, so an ADD has four words and an UPDATE five, the old mark before
 * the new: "UPDATE История 2026-10-27 Three Four".
 */
const brief = (changes: readonly GradeChange[]) =>
  changes.map(({ type, subjectName, day, previousMark, mark }) =>
    [type, subjectName, day, previousMark, mark].filter((part) => part !== undefined).join(' '),
  );

const FIRST: Subjects = {
  Математика: { '2026-10-26': ['Five', 'Four'] },
  История: { '2026-10-27': ['Three'] },
};

describe('the changes since the last visit', () => {
  it('shows nothing on the first report ever accepted, and keeps it for the next visit', () => {
    const { store, shown } = device();
    expect(shown(FIRST)).toEqual([]);
    expect(store.getItem(StoreKeys.lastVisitMarks)).not.toBeNull();
  });

  // Spreading FIRST and overriding one subject keeps that subject in its old position, so only its
  // marks differ. In the removed-day case the report has one entry left, ranked 0; the missing day
  // gets rank 1, the size of the order map, and so comes last. The reordered marks give nothing
  // because the diff itself reports no change; sameMarks does look at order.
  it.each<{ title: string; next: Subjects; expected: string[] }>([
    {
      title: 'a new mark on a day with marks',
      next: { ...FIRST, Математика: { '2026-10-26': ['Five', 'Four', 'Two'] } },
      expected: ['ADD Математика 2026-10-26 Two'],
    },
    {
      title: 'a new day',
      next: { ...FIRST, История: { '2026-10-27': ['Three'], '2026-10-30': ['Success'] } },
      expected: ['ADD История 2026-10-30 Success'],
    },
    {
      title: 'a changed mark',
      next: { ...FIRST, История: { '2026-10-27': ['Four'] } },
      expected: ['UPDATE История 2026-10-27 Three Four'],
    },
    {
      title: 'a removed mark',
      next: { ...FIRST, Математика: { '2026-10-26': ['Four'] } },
      expected: ['DELETE Математика 2026-10-26 Five'],
    },
    {
      title: 'a removed day, after the days still in the report',
      next: { История: { '2026-10-27': ['Three', 'Five'] }, Математика: {} },
      expected: [
        'ADD История 2026-10-27 Five',
        'DELETE Математика 2026-10-26 Five',
        'DELETE Математика 2026-10-26 Four',
      ],
    },
    {
      title: 'the same marks in another order',
      next: { ...FIRST, Математика: { '2026-10-26': ['Four', 'Five'] } },
      expected: [],
    },
  ])('$title', ({ next, expected }) => {
    const { shown } = device();
    shown(FIRST);
    expect(shown(next)).toEqual(expected);
  });

  it('starts afresh for another student, and never shows the first one’s marks as changed', () => {
    const { store, shown } = device('104217');
    shown(FIRST);
    store.setItem(StoreKeys.id, '208834');
    // The saved record still names the first student, so acceptReport ignores its marks and stores
    // this report with nothing pending. The next report is then compared with this one.
    expect(shown({ Анатомия: { '2026-10-26': ['Five'] } })).toEqual([]);
    expect(shown({ Анатомия: { '2026-10-26': ['Five', 'Four'] } })).toEqual([
      'ADD Анатомия 2026-10-26 Four',
    ]);
  });

  it('goes with the other copies at another student’s sign-in, and stays at the same student’s', () => {
    const { store, shown } = device('104217');
    // Here the sign-in step clears the record, while the test above changes only the id and relies
    // on the check in accept. The claim takes the id as a number.
    claimStoredCopies(store, 104217);
    shown(FIRST);
    claimStoredCopies(store, 104217);
    expect(store.getItem(StoreKeys.lastVisitMarks)).not.toBeNull();
    claimStoredCopies(store, 208834);
    expect(store.getItem(StoreKeys.lastVisitMarks)).toBeNull();
  });

  it.each([
    { title: 'text that is not JSON', stored: '{"studentId":' },
    { title: 'JSON null', stored: 'null' },
    { title: 'no student', stored: '{"snapshot":{"entries":{}},"pending":{}}' },
    {
      title: 'entries that are a list',
      stored: '{"studentId":"104217","snapshot":{"entries":[]},"pending":{}}',
    },
    {
      title: 'a mark that is no text',
      stored:
        '{"studentId":"104217","snapshot":{"entries":{"a":{"day":"2026-10-26","subjectName":"Математика","marks":[5]}}},"pending":{}}',
    },
    {
      title: 'a change without its day',
      stored:
        '{"studentId":"104217","snapshot":{"entries":{}},"pending":{"a":{"day":"2026-10-26","subjectName":"Математика","marks":[]}}}',
    },
  ])('takes a stored record that does not read ($title) as none', ({ stored }) => {
    const { store, shown } = device();
    // Most of these texts parse as JSON and are turned down by readLastVisitMarks instead. One
    // pending entry without foundOn is enough to void the whole record.
    store.setItem(StoreKeys.lastVisitMarks, stored);
    expect(shown(FIRST)).toEqual([]);
    // The record is whole again: the next visit compares with it.
    expect(shown({ ...FIRST, История: { '2026-10-27': ['Four'] } })).toEqual([
      'UPDATE История 2026-10-27 Three Four',
    ]);
  });

  it('keeps the changes through the day’s later visits, and drops them the next day', () => {
    const { clock, shown } = device();
    shown(FIRST);
    const next = { ...FIRST, История: { '2026-10-27': ['Three', 'Five'] } };
    expect(shown(next)).toEqual(['ADD История 2026-10-27 Five']);
    // From noon this is 18:00 on the same day, so the entry's foundOn still equals today. The
    // later step of a full day makes them differ, and as the report itself has not changed,
    // nothing new is found.
    clock.advance(6 * 60 * 60 * 1000);
    expect(shown(next)).toEqual(['ADD История 2026-10-27 Five']);
    clock.advance(DAY);
    expect(shown(next)).toEqual([]);
  });

  it('compares a day changed twice in one day with what it was before, and forgets one changed back', () => {
    const { shown } = device();
    shown(FIRST);
    shown({ ...FIRST, История: { '2026-10-27': ['Four'] } });
    // The first change stores Three as the earlier mark. The second finds the entry already
    // pending and leaves it alone, so the result reads Three to Two and not Four to Two.
    expect(shown({ ...FIRST, История: { '2026-10-27': ['Two'] } })).toEqual([
      'UPDATE История 2026-10-27 Three Two',
    ]);
    // The marks are again those kept in the pending entry, so acceptReport deletes it.
    expect(shown(FIRST)).toEqual([]);
  });

  it('drops a subject’s changes once the student has opened it, for this visit and the next', () => {
    const { visit, shown } = device();
    shown(FIRST);
    const next = {
      Математика: { '2026-10-26': ['Five', 'Four', 'Four'] },
      История: { '2026-10-27': ['Two'] },
    };
    const open = visit(next);
    // The pending entry goes but the snapshot stays at the new report, so the next visit finds no
    // difference for this subject either.
    open.seen('История');
    expect(brief(open.getState().items.map((item) => item.change))).toEqual([
      'ADD Математика 2026-10-26 Four',
    ]);
    expect(shown(next)).toEqual(['ADD Математика 2026-10-26 Four']);
  });

  it('still shows the changes when the store refuses to keep them', () => {
    const { store, visit, shown } = device();
    shown(FIRST);
    // Writes fail from here on, after the baseline was saved, so there is still a record to
    // compare with.
    store.failWrites = true;
    const open = visit({
      Математика: { '2026-10-26': ['Five'] },
      История: { '2026-10-27': ['Four'] },
    });
    expect(brief(open.getState().items.map((item) => item.change))).toEqual([
      'DELETE Математика 2026-10-26 Four',
      'UPDATE История 2026-10-27 Three Four',
    ]);
    // seen works on the record held in memory by this store object, so it needs no successful
    // write.
    open.seen('История');
    expect(brief(open.getState().items.map((item) => item.change))).toEqual([
      'DELETE Математика 2026-10-26 Four',
    ]);
  });

  it('compares nothing while no student is signed in', () => {
    const { store, shown } = device('');
    expect(shown(FIRST)).toEqual([]);
    // accept returns before it reads or writes a record, so this report cannot become a baseline
    // for whoever signs in later.
    expect(store.getItem(StoreKeys.lastVisitMarks)).toBeNull();
  });
});
