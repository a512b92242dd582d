/*
 * Runs the summary's figures over small hand-built reports and compares the whole result each
 * time. The builder turns nested lists of mark keys into a report, and the table pairs each report
 * with its expected total, average and counts per mark.
 */
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { computeMarkStatistics } from './markStatistics';

/** One subject per list of days, each day a list of mark keys. */
function report(...subjects: string[][][]): WirePerformanceAnswer {
  // Days are numbered from 10 March by their position in the list; the computed figures don't
  // depend on these dates.
  return {
    daysWithMarksForSubject: subjects.map((days, index) => ({
      subjectName: `Предмет ${index}`,
      daysWithMarks: days.map((markValues, day) => ({
        day: `2025-03-${String(10 + day)}T00:00:00`,
        markValues,
      })),
    })),
  };
}

describe('computeMarkStatistics', () => {
  // The total counts all keys while the average takes numeric marks alone: 5, 4, 4 and a pass give
  // a total of 4 but an average of 13 / 3. For 65 / 16 the rounding computes floor((2000 * 65 +
  // 16) / 32) = 4063, hence 4.063.
  it.each<[string, WirePerformanceAnswer, number, number | null, Record<number, number>]>([
    [
      'five, two fours and a pass average 4.333',
      report([['Five', 'Four'], ['Four']], [['Success']]),
      4,
      4.333,
      { 2: 0, 3: 0, 4: 2, 5: 1 },
    ],
    [
      'two fives and a four average 4.667',
      report([['Five', 'Five', 'Four']]),
      3,
      4.667,
      {
        2: 0,
        3: 0,
        4: 1,
        5: 2,
      },
    ],
    [
      '65 / 16 = 4.0625 rounds half up to 4.063',
      report([['Five', ...Array<string>(15).fill('Four')]]),
      16,
      4.063,
      { 2: 0, 3: 0, 4: 15, 5: 1 },
    ],
    [
      '39 / 8 = 4.875 needs no rounding',
      report([['Five', 'Five', 'Five', 'Five', 'Five', 'Five', 'Five', 'Four']]),
      8,
      4.875,
      { 2: 0, 3: 0, 4: 1, 5: 7 },
    ],
    [
      'only passes, debts and unknown keys count but have no average',
      report([['Success', ''], ['Seven']]),
      3,
      null,
      { 2: 0, 3: 0, 4: 0, 5: 0 },
    ],
    [
      'a subject without days adds nothing',
      {
        daysWithMarksForSubject: [
          { subjectName: 'Философия' },
          ...report([['Three']]).daysWithMarksForSubject,
        ],
      },
      1,
      3,
      { 2: 0, 3: 1, 4: 0, 5: 0 },
    ],
    [
      'twos and threes are counted and lower the average: 2, 2, 3, 5 average 3',
      report([['Two', 'Three']], [['Two', 'Five']]),
      4,
      3,
      { 2: 2, 3: 1, 4: 0, 5: 1 },
    ],
    ['an empty report', report(), 0, null, { 2: 0, 3: 0, 4: 0, 5: 0 }],
  ])('%s', (_case, answer, total, average, counts) => {
    // The counts list all four marks even at zero, because the result starts from a full record.
    expect(computeMarkStatistics(answer)).toEqual({
      totalNumberOfMarks: total,
      averageMark: average,
      markCounts: counts,
    });
  });
});
