/*
 * Checks the path from a performance report to notification texts: reports become snapshots, two
 * snapshots become a list of single mark changes, and each change becomes a title and a body. One
 * worked example runs through all the stages; the later blocks take the comparison, the entry keys
 * and the small mark and day helpers one by one. Everything here is pure, so no platform is set
 * up.
 */
import type { WirePerformanceAnswer } from '../records/wire';
import {
  commonMarks,
  createGradeSnapshot,
  diffGradeSnapshots,
  displayDay,
  entryKey,
  formatGradeNotification,
  normalizeDay,
  sortedMarks,
  subtractMarks,
  type GradeChange,
} from './index';

type Days = Record<string, Record<string, string[]>>;

/** A report from subject → day → marks, in the order given. */
function report(subjects: Days): WirePerformanceAnswer {
  // `Object.entries` keeps the order in which names and days are written, and the snapshot keeps
  // it too, so the order of a literal decides the order of the expected changes. The added time of
  // day gives `normalizeDay` something to cut off.
  return {
    daysWithMarksForSubject: Object.entries(subjects).map(([subjectName, days]) => ({
      subjectName,
      daysWithMarks: Object.entries(days).map(([day, markValues]) => ({
        day: `${day}T00:00:00`,
        markValues,
      })),
    })),
  };
}

const snapshotOf = (subjects: Days) => createGradeSnapshot(report(subjects));
const diff = (before: Days, after: Days) =>
  diffGradeSnapshots(snapshotOf(before), snapshotOf(after));
/**
 * The previous mark stands before the new one, as in "UPDATE М Four Five". Only `undefined` is
 * filtered out, so an empty mark key stays and leaves a trailing space: "ADD Ф ".
 */
const brief = (changes: GradeChange[]) =>
  changes.map(({ type, subjectName, mark, previousMark }) =>
    [type, subjectName, previousMark, mark].filter((part) => part !== undefined).join(' '),
  );

describe('the worked example', () => {
  // In Математика, Three is common to both days and drops out; Four is left as removed and Five as
  // added, and the two pair into one UPDATE. История has no current entry, so its Two becomes a
  // DELETE.
  const previous = snapshotOf({
    Математика: { '2024-10-07': ['Four', 'Three'] },
    История: { '2024-10-01': ['Two'] },
    Химия: { '2024-10-03': ['', 'Four'] },
  });
  const current = snapshotOf({
    Математика: { '2024-10-07': ['Three', 'Five'] },
    Химия: { '2024-10-03': ['Success', 'Four'] },
    Физика: { '2024-10-08': ['Five', 'Five'] },
  });
  // Changes follow the previous snapshot's keys first, then the new ones, which puts Физика last.
  const changes = diffGradeSnapshots(previous, current);

  it('sorts the new marks', () => {
    // Mark keys are sorted as text, not by grade, so Success comes after Four.
    expect(Object.values(current.entries).map((entry) => entry.marks)).toEqual([
      ['Five', 'Three'],
      ['Four', 'Success'],
      ['Five', 'Five'],
    ]);
  });

  // `n` is the change's place in the list, counted from 1. `marks` is the full list of the day,
  // not just the changed mark; for the vanished История it is the previous list. The empty key is
  // shown as "Д".
  it.each([
    {
      n: 1,
      change: 'UPDATE Математика Four → Five',
      type: 'UPDATE',
      marks: ['Five', 'Three'],
      title: '5️⃣ Оценка изменена',
      body: '4 → 5 · Математика, 07.10.2024',
    },
    {
      n: 2,
      change: 'DELETE История Two',
      type: 'DELETE',
      marks: ['Two'],
      title: '❌ Оценка 2 удалена',
      body: '2 · История, 01.10.2024',
    },
    {
      n: 3,
      change: 'UPDATE Химия debt → Success',
      type: 'UPDATE',
      marks: ['Four', 'Success'],
      title: '✅ Оценка изменена',
      body: 'Д → Зч · Химия, 03.10.2024',
    },
    {
      n: 4,
      change: 'ADD Физика Five',
      type: 'ADD',
      marks: ['Five', 'Five'],
      title: '5️⃣ Новая оценка',
      body: '5 · Физика, 08.10.2024',
    },
    {
      n: 5,
      change: 'ADD Физика Five again',
      type: 'ADD',
      marks: ['Five', 'Five'],
      title: '5️⃣ Новая оценка',
      body: '5 · Физика, 08.10.2024',
    },
  ])('change $n: $change', ({ n, type, marks, title, body }) => {
    const change = changes[n - 1]!;
    expect(change.type).toBe(type);
    expect(change.marks).toEqual(marks);
    expect(formatGradeNotification(change)).toEqual({ title, body });
  });

  // The rows above look only at their own place, so a sixth change would pass them unnoticed.
  it('yields exactly those five changes', () => {
    expect(changes).toHaveLength(5);
  });
});

describe('diffGradeSnapshots', () => {
  // Marks left over after removing the common ones pair up by sorted place, and the surplus
  // becomes ADD or DELETE. With Three before and Two, Five after, the added list sorts to Five,
  // Two: Three pairs with Five, and Two is an ADD. A renamed subject has a new key, so it shows as
  // deletions and additions, never as an UPDATE.
  it.each<{ title: string; before: Days; after: Days; changes: string[] }>([
    {
      title: 'identical snapshots',
      before: { М: { '2024-10-07': ['Five', 'Two'] } },
      after: { М: { '2024-10-07': ['Five', 'Two'] } },
      changes: [],
    },
    {
      title: 'the marks of a day in another order',
      before: { М: { '2024-10-07': ['Two', 'Five', 'Two'] } },
      after: { М: { '2024-10-07': ['Two', 'Two', 'Five'] } },
      changes: [],
    },
    {
      title: 'an absence-only day gets a mark',
      before: { М: { '2024-10-07': [] } },
      after: { М: { '2024-10-07': ['Five'] } },
      changes: ['ADD М Five'],
    },
    {
      title: 'a second Five',
      before: { М: { '2024-10-07': ['Five'] } },
      after: { М: { '2024-10-07': ['Five', 'Five'] } },
      changes: ['ADD М Five'],
    },
    {
      title: 'one of two Fives removed',
      before: { М: { '2024-10-07': ['Five', 'Five'] } },
      after: { М: { '2024-10-07': ['Five'] } },
      changes: ['DELETE М Five'],
    },
    {
      title: 'two marks replaced pair by sorted place',
      before: { М: { '2024-10-07': ['Four', 'Three'] } },
      after: { М: { '2024-10-07': ['Five', 'Two'] } },
      changes: ['UPDATE М Four Five', 'UPDATE М Three Two'],
    },
    {
      title: 'one mark replaced and one added',
      before: { М: { '2024-10-07': ['Three'] } },
      after: { М: { '2024-10-07': ['Two', 'Five'] } },
      changes: ['UPDATE М Three Five', 'ADD М Two'],
    },
    {
      title: 'every mark new against an empty snapshot',
      before: {},
      after: { М: { '2024-10-07': ['Five'] }, Ф: { '2024-10-08': ['', 'Two'] } },
      changes: ['ADD М Five', 'ADD Ф ', 'ADD Ф Two'],
    },
    {
      title: 'a renamed subject: old name deleted first, new name added after every old key',
      before: { Алгебра: { '2024-10-07': ['Five', 'Four'] }, История: { '2024-10-08': ['Two'] } },
      after: {
        'Алгебра и начала анализа': { '2024-10-07': ['Five', 'Four'] },
        История: { '2024-10-08': ['Two'] },
      },
      changes: [
        'DELETE Алгебра Five',
        'DELETE Алгебра Four',
        'ADD Алгебра и начала анализа Five',
        'ADD Алгебра и начала анализа Four',
      ],
    },
  ])('$title', ({ before, after, changes }) => {
    expect(brief(diff(before, after))).toEqual(changes);
  });

  it('a day listed twice keeps its later element, unmerged', () => {
    // Both times fall on 2024-10-07 and give one key, so the second element overwrites the first.
    // The subject without `daysWithMarks` adds no entry.
    const snapshot = createGradeSnapshot({
      daysWithMarksForSubject: [
        {
          subjectName: 'М',
          daysWithMarks: [
            { day: '2024-10-07T00:00:00', markValues: ['Five'] },
            { day: '2024-10-07T12:00:00', markValues: ['Two'] },
          ],
        },
        { subjectName: 'Без оценок' },
      ],
    });
    expect(snapshot).toEqual({
      entries: {
        [entryKey('М', '2024-10-07')]: { day: '2024-10-07', marks: ['Two'], subjectName: 'М' },
      },
      version: 1,
    });
  });
});

describe('entryKey', () => {
  it.each([
    { title: 'a plain name', name: 'Физика', key: '["Физика","2024-10-08"]' },
    {
      title: 'quotes are escaped',
      name: 'Курс "Основы"',
      key: '["Курс \\"Основы\\"","2024-10-08"]',
    },
    { title: 'a backslash is escaped', name: 'A\\B', key: '["A\\\\B","2024-10-08"]' },
    {
      title: 'a comma and a bracket stay inside the string',
      name: 'a","b',
      key: '["a\\",\\"b","2024-10-08"]',
    },
  ])('$title', ({ name, key }) => {
    expect(entryKey(name, '2024-10-08')).toBe(key);
    // Parsing the key gives back the exact name and day, so two different pairs cannot share a
    // key.
    expect(JSON.parse(key)).toEqual([name, '2024-10-08']);
  });

  it('names that differ only in escaping never share a key', () => {
    // The second name is the first one as it looks after escaping, the likeliest pair to collide
    // if escaping were incomplete.
    const names = ['a","b', 'a\\",\\"b', 'a', 'a\\', 'a"'];
    const keys = names.map((name) => entryKey(name, '2024-10-08'));
    expect(new Set(keys).size).toBe(names.length);
  });
});

describe('small operations', () => {
  // The empty key sorts first, being a prefix of every other string.
  it('sortedMarks orders the six keys by code units and keeps duplicates', () => {
    expect(sortedMarks(['Two', 'Three', 'Success', 'Four', 'Five', '', 'Five'])).toEqual([
      '',
      'Five',
      'Five',
      'Four',
      'Success',
      'Three',
      'Two',
    ]);
  });

  // In the first case the first Five uses up the only Five of `second`, the next Five finds none,
  // and Two takes one of the two Twos. That leaves Five, Two in common and one Five over.
  it.each([
    {
      title: 'duplicates count once each',
      first: ['Five', 'Five', 'Two'],
      second: ['Five', 'Two', 'Two'],
      common: ['Five', 'Two'],
      rest: ['Five'],
    },
    { title: 'nothing in common', first: ['Five'], second: ['Two'], common: [], rest: ['Five'] },
    {
      title: 'the order of the first list',
      first: ['Two', 'Five'],
      second: ['Five', 'Two'],
      common: ['Two', 'Five'],
      rest: [],
    },
  ])('multisets: $title', ({ first, second, common, rest }) => {
    expect(commonMarks(first, second)).toEqual(common);
    // Subtracts the common marks rather than `second`, the same way the snapshot comparison finds
    // removed and added marks.
    expect(subtractMarks(first, common)).toEqual(rest);
  });

  // Strings are cut to ten characters, and a shorter one passes whole. A Date goes through its UTC
  // text, so 23:30 UTC stays on the 7th in any local time zone; month 9 is October, as months
  // count from 0.
  it.each([
    { day: '2024-10-07T00:00:00', normal: '2024-10-07' },
    { day: '2024-10', normal: '2024-10' },
    { day: new Date(Date.UTC(2024, 9, 7, 23, 30)), normal: '2024-10-07' },
  ])('normalizeDay($day) is $normal', ({ day, normal }) => {
    expect(normalizeDay(day)).toBe(normal);
  });

  // Parts are not padded, and a fourth part is dropped. If one of the first three is missing or
  // empty, the text comes back unchanged.
  it.each([
    { day: '2024-10-07', shown: '07.10.2024' },
    { day: '2024-1-7', shown: '7.1.2024' },
    { day: '2024-10-07-x', shown: '07.10.2024' },
    { day: '2024-10', shown: '2024-10' },
    { day: '2024--07', shown: '2024--07' },
    { day: '07.10.2024', shown: '07.10.2024' },
  ])('displayDay($day) is $shown', ({ day, shown }) => {
    expect(displayDay(day)).toBe(shown);
  });

  it('a mark key outside the six is shown as itself, with no icon', () => {
    // Built by hand to test the fallback: without an icon the title must not start with a stray
    // space.
    const change: GradeChange = {
      day: '2024-10-07',
      marks: ['Six'],
      subjectName: 'М',
      mark: 'Six',
      type: 'ADD',
    };
    expect(formatGradeNotification(change)).toEqual({
      title: 'Новая оценка',
      body: 'Six · М, 07.10.2024',
    });
  });
});
