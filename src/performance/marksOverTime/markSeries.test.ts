/*
 * Runs subject entries, dates as DD.MM.YYYY and marks as raw keys, through both series builders
 * and compares the resulting points. The cases cover sorting and merging of days, what is left
 * out, and the rounding that separates a subject's average from the overall one.
 */
import { describe, expect, it } from 'vitest';
import { overallSeries, subjectSeries } from './markSeries';

const subject = (data: { date: string; marks: string[] }[]) => ({ subjectName: 'Физика', data });

describe('subjectSeries', () => {
  it('runs the average over the days in date order, one point per day', () => {
    const series = subjectSeries(
      subject([
        { date: '12.09.2025', marks: ['Three'] },
        { date: '10.09.2025', marks: ['Five', 'Four'] },
        { date: '11.09.2025', marks: [] },
        { date: '12.09.2025', marks: ['Four', 'Success'] },
      ]),
    );
    // 12.09 comes twice in the input and is merged in input order. The pass adds no number, so the
    // last average is (5 + 4 + 3 + 4) / 4 = 4.
    expect(series).toEqual([
      { day: new Date(2025, 8, 10), marks: [5, 4], average: 4.5 },
      { day: new Date(2025, 8, 12), marks: [3, 4], average: 4 },
    ]);
  });

  it.each([
    ['only passes', [{ date: '10.09.2025', marks: ['Success'] }]],
    ['a date that does not read', [{ date: 'Invalid Date', marks: ['Five'] }]],
    ['no days', []],
  ])('has no points for %s', (_case, data) => {
    expect(subjectSeries(subject(data))).toEqual([]);
  });

  it('rounds like the card: 5, 4, 4 gives 4.33', () => {
    expect(
      subjectSeries(subject([{ date: '10.09.2025', marks: ['Five', 'Four', 'Four'] }]))[0]!.average,
    ).toBe(4.33);
  });
});

describe('overallSeries', () => {
  it('merges the subjects day by day and rounds like the summary, to three places', () => {
    const series = overallSeries([
      subject([{ date: '10.09.2025', marks: ['Five'] }]),
      {
        subjectName: 'Химия',
        data: [
          { date: '10.09.2025', marks: ['Four', 'Four'] },
          { date: '15.09.2025', marks: ['Two'] },
        ],
      },
    ]);
    // 13 / 3 gives 4.333; the later 2 makes it 15 / 4 = 3.75.
    expect(series.map(({ day, marks, average }) => [day.getDate(), marks, average])).toEqual([
      [10, [5, 4, 4], 4.333],
      [15, [2], 3.75],
    ]);
  });
});
