/*
 * Checks how a mark key turns into a shown mark and how subjects turn into rows with one cell per
 * term. The row cases share one answer of two years and four terms, and each case picks its
 * subject by index. Together they keep apart three outcomes that are easy to mix up: no record for
 * a term, a record that gives no mark, and a missing final mark.
 */
import type { WireFinalMarksAnswer } from '@ulmora/diary-client';
import { buildFinalMarkRows, finalTermMark } from './finalMarks';

// A debt gives undefined and an unknown key gives the empty text. Both are falsy, so
// buildFinalMarkRows can turn either into a dot with one fallback.
describe('finalTermMark', () => {
  it.each<[string, string | null | undefined, number | string | undefined]>([
    ['a five', 'Five', 5],
    ['a two', 'Two', 2],
    ['a pass', 'Success', 'Зч'],
    ['the debt gives nothing', '', undefined],
    ['a key Grade lacks gives the empty text', 'Seven', ''],
    ['an absent value counts as the debt', null, undefined],
  ])('%s', (_case, key, expected) => {
    expect(finalTermMark(key)).toBe(expected);
  });
});

describe('buildFinalMarkRows', () => {
  // Two courses of two semesters; term ids are not in semester order on purpose.
  const answer: WireFinalMarksAnswer = {
    academicYears: [
      {
        number: 1,
        terms: [
          { id: 30, number: 1 },
          { id: 10, number: 2 },
        ],
      },
      {
        number: 2,
        terms: [
          { id: 40, number: 3 },
          { id: 20, number: 4 },
        ],
      },
    ],
    subjects: [
      {
        name: 'Физика',
        finalMark: { value: 'Four' },
        marks: { '30': { value: 'Five' }, '20': { value: 'Four' } },
      },
      {
        name: 'Физкультура',
        finalMark: { value: 'Success' },
        marks: { '10': { value: 'Success' } },
      },
      {
        name: 'Химия',
        finalMark: { value: '' },
        marks: { '30': { value: '' }, '40': { value: 'Seven' } },
      },
      { name: 'Право', finalMark: { value: 'Seven' }, marks: {} },
    ],
  };

  // Columns follow the terms as listed, ids 30, 10, 40, 20. Физика has records for 30 and 20, so
  // its marks land in the first and last cells: 5, gap, gap, 4. Sorting by id would move them.
  it.each<[string, number, (number | string)[], number | string]>([
    ['first and fourth semester only: two gaps', 0, [5, '', '', 4], 4],
    ['a pass in the second semester', 1, ['', 'Зч', '', ''], 'Зч'],
    ['a debt and an unknown key both show a dot, no final mark', 2, ['.', '', '.', ''], ''],
    ['no records at all, an unknown final key', 3, ['', '', '', ''], ''],
  ])('%s', (_case, index, marks, finalMark) => {
    // The index is the subject's place in the answer, as rows keep the order of the subjects.
    const row = buildFinalMarkRows(answer)[index]!;
    expect(row.terms.map((cell) => cell.mark)).toEqual(marks);
    expect(row.finalMark).toBe(finalMark);
  });

  it('gives every cell its course and semester, years and terms in order', () => {
    // The first row is enough here: course and semester come from the academic years, not from the
    // subject's records.
    const [row] = buildFinalMarkRows(answer);
    expect(row!.terms.map(({ course, semester }) => [course, semester])).toEqual([
      [1, 1],
      [1, 2],
      [2, 3],
      [2, 4],
    ]);
  });

  it('gives no rows without subjects, and a record named like a prototype field is no record', () => {
    expect(buildFinalMarkRows({ academicYears: answer.academicYears })).toEqual([]);
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead. The only term has id 1, which marks does not own, so the cell is a gap and not a
    // dot.
    const odd: WireFinalMarksAnswer = {
      academicYears: [{ number: 1, terms: [{ id: 1, number: 1 }] }],
      subjects: [
        {
          name: 'Право',
          finalMark: { value: 'Five' },
          marks: JSON.parse('{"__proto__": {"value": "Five"}}'),
        },
      ],
    };
    expect(buildFinalMarkRows(odd)[0]!.terms[0]!.mark).toBe('');
  });
});
