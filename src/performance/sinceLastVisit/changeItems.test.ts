/*
 * Checks how changes are matched to the report by subject, day and mark, and what is left when a
 * match fails. Cases pass changes to `locateChanges` with one fixed report and compare the
 * indices, the place and the tap it returns.
 */
import type { GradeChange } from '@ulmora/diary-client/grade-notifications';
import { describe, expect, it } from 'vitest';
import { reportOf } from '../testing/reportOf';
import { locateChanges } from './changeItems';

/**
 * `marks` stays empty because `locateChanges` does not read it.
 */
const change = (
  type: GradeChange['type'],
  subjectName: string,
  day: string,
  mark: string,
): GradeChange => ({ type, subjectName, day, mark, marks: [] });

/**
 * The order gives the expected indices: Математика is 0 and История is 1, and 7 October is day 1
 * of the first but day 0 of the second. That day of Математика holds `Five` at 0 and at 2.
 */
const REPORT = reportOf({
  Математика: { '2026-10-05': ['Four'], '2026-10-07': ['Five', 'Four', 'Five'] },
  История: { '2026-10-07': ['Three'] },
});

describe('locateChanges', () => {
  it('puts new and changed marks on their badges, the latest of a key first, each badge once', () => {
    const items = locateChanges(REPORT, [
      change('ADD', 'Математика', '2026-10-07', 'Five'),
      change('UPDATE', 'Математика', '2026-10-07', 'Five'),
      change('ADD', 'История', '2026-10-07', 'Three'),
    ]);
    // The search runs from the day's end: the first change takes index 2, the second finds 2
    // taken, passes `Four` at 1 and gets 0.
    expect(items.map(({ subjectIndex, place }) => [subjectIndex, place])).toEqual([
      [0, { dayIndex: 1, markIndex: 2 }],
      [0, { dayIndex: 1, markIndex: 0 }],
      [1, { dayIndex: 0, markIndex: 0 }],
    ]);
    expect(items[0]!.tap).toEqual({
      subject: 'Математика',
      day: '07.10.2026',
      absenceType: undefined,
      markKey: 'Five',
      markIndex: 2,
    });
  });

  // Removed marks skip the search by day and get their card by subject name alone. The last row
  // does find its day, but no `Five` stands on it.
  it.each([
    {
      title: 'a removed mark',
      given: change('DELETE', 'Математика', '2026-10-05', 'Two'),
      subjectIndex: 0,
    },
    {
      title: 'a removed day',
      given: change('DELETE', 'История', '2026-10-01', 'Two'),
      subjectIndex: 1,
    },
    {
      title: 'a subject no longer in the report',
      given: change('DELETE', 'Химия', '2026-10-01', 'Two'),
      subjectIndex: null,
    },
    {
      title: 'a mark that is not on its day',
      given: change('ADD', 'История', '2026-10-07', 'Five'),
      subjectIndex: 1,
    },
  ])('gives $title its card at most, and no badge', ({ given, subjectIndex }) => {
    expect(locateChanges(REPORT, [given])).toEqual([
      { change: given, subjectIndex, place: null, tap: null },
    ]);
  });
});
