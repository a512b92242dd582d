/*
 * Checks the Russian wording of the changes: the summary line by its counts of new, changed and
 * removed marks, and the list's line by the type of change. Two helpers build the changes, so a
 * row states only what affects the text.
 */
import type { GradeChange } from '@ulmora/diary-client/grade-notifications';
import { describe, expect, it } from 'vitest';
import { changeLineText, changesSummaryText } from './changesText';

/**
 * Adds `previousMark` only when one is passed, so new and removed marks carry no such field.
 */
const change = (type: GradeChange['type'], mark = 'Five', previousMark?: string): GradeChange => ({
  type,
  mark,
  ...(previousMark !== undefined && { previousMark }),
  subjectName: 'Математика',
  day: '2026-10-07',
  marks: [mark],
});

const changes = (added: number, updated: number, removed: number) => [
  ...Array.from({ length: added }, () => change('ADD')),
  ...Array.from({ length: updated }, () => change('UPDATE', 'Five', 'Four')),
  ...Array.from({ length: removed }, () => change('DELETE')),
];

describe('changesSummaryText', () => {
  // The counts try the three plural forms: 21 goes with the form for 1 and 22 with that for 2, but
  // 11 with the form for many. The noun and the capital letter belong to the first part only when
  // no new marks lead the line.
  it.each([
    [3, 1, 0, 'Новых оценок: 3 · изменена 1'],
    [1, 2, 5, 'Новых оценок: 1 · изменены 2 · удалено 5'],
    [2, 0, 1, 'Новых оценок: 2 · удалена 1'],
    [0, 1, 0, 'Изменена 1 оценка'],
    [0, 4, 0, 'Изменены 4 оценки'],
    [0, 11, 0, 'Изменено 11 оценок'],
    [0, 21, 3, 'Изменена 21 оценка · удалены 3'],
    [0, 0, 12, 'Удалено 12 оценок'],
    [0, 0, 22, 'Удалены 22 оценки'],
    [0, 0, 0, ''],
  ])('%i new, %i changed, %i removed: "%s"', (added, updated, removed, text) => {
    expect(changesSummaryText(changes(added, updated, removed))).toBe(text);
  });
});

describe('changeLineText', () => {
  // A changed mark shows the previous value, `Four` as 4, not the mark it has now.
  it.each([
    { title: 'a new mark', given: change('ADD'), text: 'Новая · 07.10.2026' },
    {
      title: 'a changed mark',
      given: change('UPDATE', 'Five', 'Four'),
      text: 'Была 4 · 07.10.2026',
    },
    {
      title: 'a debt that became a mark',
      given: change('UPDATE', 'Success', ''),
      text: 'Была Д · 07.10.2026',
    },
    { title: 'a removed mark', given: change('DELETE', 'Two'), text: 'Удалена · 07.10.2026' },
  ])('$title', ({ given, text }) => {
    expect(changeLineText(given)).toBe(text);
  });
});
