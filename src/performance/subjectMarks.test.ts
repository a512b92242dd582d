/*
 * Checks how a report is regrouped for the subject cards and what a single mark button shows and
 * says, with plain function calls and no rendering.
 */
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { groupMarksBySubject, subjectMarkBadge, subjectMarkLabel } from './subjectMarks';

describe('groupMarksBySubject', () => {
  // The same subject name given twice stays two entries, and a subject without daysWithMarks gets
  // an empty list.
  it('keeps the subjects and their days in report order, with local dotted dates', () => {
    const report: WirePerformanceAnswer = {
      daysWithMarksForSubject: [
        {
          subjectName: 'Физика',
          daysWithMarks: [
            { day: '2024-09-05T00:00:00', markValues: ['Five', 'Four'] },
            { day: '2024-09-12T00:00:00', markValues: [], absenceType: 'IsAbsent' },
          ],
        },
        { subjectName: 'Философия' },
        {
          subjectName: 'Физика',
          daysWithMarks: [{ day: '2024-10-01T00:00:00', markValues: [''] }],
        },
      ],
    };
    // toEqual treats an undefined property like a missing one, so the absenceType lines do not
    // prove that the key is present.
    expect(groupMarksBySubject(report)).toEqual([
      {
        subjectName: 'Физика',
        data: [
          { date: '05.09.2024', marks: ['Five', 'Four'], absenceType: undefined },
          { date: '12.09.2024', marks: [], absenceType: 'IsAbsent' },
        ],
      },
      { subjectName: 'Философия', data: [] },
      {
        subjectName: 'Физика',
        data: [{ date: '01.10.2024', marks: [''], absenceType: undefined }],
      },
    ]);
  });
});

describe('a mark button', () => {
  // The badge tries the mark key first, then the absence letter, then 0. The label never looks at
  // the absence, so Seven on a late day shows О but is read out as Seven.
  it.each<[string, string, string | undefined, number | string, string]>([
    ['a five', 'Five', undefined, 5, 'Оценка 5'],
    ['a pass', 'Success', undefined, 'Зч', 'Оценка Зч'],
    ['a debt', '', 'IsAbsent', 'Д', 'Оценка Д'],
    ['an unknown key on a late day shows the letter', 'Seven', 'IsLate', 'О', 'Оценка Seven'],
    ['an unknown key without an absence shows 0', 'Seven', undefined, 0, 'Оценка Seven'],
    ['an unknown key with an unknown absence shows 0', 'Seven', 'Away', 0, 'Оценка Seven'],
  ])('%s', (_case, key, absence, badge, label) => {
    expect(subjectMarkBadge(key, absence)).toBe(badge);
    expect(subjectMarkLabel(key)).toBe(label);
  });
});
