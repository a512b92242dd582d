/*
 * Checks how debts are picked out of a performance report and how their total is worded. Each
 * table case for listDebts goes through reportOf to become a report, then through brief, which
 * shortens every debt to its day and mark index for comparison. One further case compares a whole
 * tap object, because brief drops the other fields. The wording cases skip the report and build a
 * DebtList by hand.
 */
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { describe, expect, it } from 'vitest';
import { reportOf, type ReportDays } from '../testing/reportOf';
import { debtsTotalText, listDebts, type DebtList } from './debtList';

/** Each subject's debts as "day#index". */
const brief = (answer: WirePerformanceAnswer) => {
  const { subjects, total } = listDebts(answer);
  // Keyed by subject name, so two subjects of one name would merge into the later one; within a
  // case each subject has its own name.
  return {
    total,
    subjects: Object.fromEntries(
      subjects.map(({ subjectName, debts }) => [
        subjectName,
        debts.map((debt) => `${debt.day}#${debt.markIndex}`),
      ]),
    ),
  };
};

interface Case {
  title: string;
  given: Record<string, ReportDays | undefined>;
  expected: ReturnType<typeof brief>;
}

describe('listDebts', () => {
  // A key is a debt only when it is exactly the empty text, so a single space is not one. With two
  // debts on 05.11 and one on 01.11 the result is 05#0, 05#1, 01#0: the sort by day is stable, so
  // debts of one day keep their mark order.
  it.each<Case>([
    {
      title: 'no debts',
      given: { Математика: { '2026-11-02': ['Five', 'Success'] }, Физика: undefined },
      expected: { total: 0, subjects: {} },
    },
    {
      title: 'one subject, its days newest first',
      given: {
        Математика: { '2026-11-02': [''], '2026-11-20': ['Four'], '2026-11-09': [''] },
        История: { '2026-11-03': ['Three'] },
      },
      expected: { total: 2, subjects: { Математика: ['09.11.2026#0', '02.11.2026#0'] } },
    },
    {
      title: 'several subjects, in report order',
      given: {
        История: { '2026-11-03': [''] },
        Химия: { '2026-11-04': ['Two'] },
        Математика: { '2026-11-01': [''], '2026-11-05': ['', ''] },
      },
      expected: {
        total: 4,
        subjects: {
          История: ['03.11.2026#0'],
          Математика: ['05.11.2026#0', '05.11.2026#1', '01.11.2026#0'],
        },
      },
    },
    {
      title: 'a debt and a mark on the same day: the debt keeps its place among the marks',
      given: { Математика: { '2026-11-02': ['Five', '', 'Four'] } },
      expected: { total: 1, subjects: { Математика: ['02.11.2026#1'] } },
    },
    {
      title: 'an unknown key is no debt',
      given: { Математика: { '2026-11-02': ['Excellent', ' ', 'Five'] } },
      expected: { total: 0, subjects: {} },
    },
  ])('$title', ({ given, expected }) => {
    expect(brief(reportOf(given))).toEqual(expected);
  });

  it('gives each debt the tap its badge in the subject’s marks makes', () => {
    const answer = reportOf({ Химия: { '2026-11-04': ['Four', ''] } });
    // The absence belongs to the day, not to a mark, and has to be carried into the tap of that
    // day's debt.
    answer.daysWithMarksForSubject[0]!.daysWithMarks![0]!.absenceType = 'IsLate';
    // markIndex is 1 because "Four" holds place 0: the index counts all marks of the day, not its
    // debts alone.
    expect(listDebts(answer).subjects[0]!.debts).toEqual([
      {
        subject: 'Химия',
        day: '04.11.2026',
        absenceType: 'IsLate',
        markKey: '',
        markIndex: 1,
      },
    ]);
  });
});

describe('debtsTotalText', () => {
  // The debts stay empty whatever the total, since debtsTotalText reads just the total and the
  // number of subjects.
  const list = (total: number, subjects: number): DebtList => ({
    total,
    subjects: Array.from({ length: subjects }, () => ({ subjectName: '', debts: [] })),
  });
  // The last digit picks the form, except from 11 to 14: 11 takes "долгов", while 22 takes "долга"
  // as 2 does and 21 takes the singular "дисциплине".
  it.each([
    [1, 1, 'Всего 1 долг по 1 дисциплине'],
    [3, 2, 'Всего 3 долга по 2 дисциплинам'],
    [11, 5, 'Всего 11 долгов по 5 дисциплинам'],
    [22, 21, 'Всего 22 долга по 21 дисциплине'],
  ])('%i debts in %i subjects: "%s"', (total, subjects, text) => {
    expect(debtsTotalText(list(total, subjects))).toBe(text);
  });
});
