/*
 * Pins the tables and functions that turn the diary's keys into displayed marks, names and
 * legends, one row per case. The functions depend on their arguments and constant tables alone, so
 * the rows need no set-up and can run in any order. A key that a table does not hold must come out
 * as `undefined`, not as the key itself.
 */
import {
  absenceLetters,
  absenceTagColors,
  lessonTypeNames,
  lookup,
  taskDisplayMark,
  type DisplayMark,
  type TaskMarkFields,
} from './vocabulary';
import { absenceLetterNames, markLegend, taskTypeNames } from './detailNames';

describe('taskDisplayMark', () => {
  // The outcome depends on the order of checks: the mark, then `isRequired`, then the type. "Six"
  // is a non-empty text, so it goes to `gradeOf` and stays `undefined` instead of falling through
  // to "Д", although the task is required. Empty and null marks are falsy and do reach the later
  // checks.
  it.each<[string, TaskMarkFields, DisplayMark]>([
    ['a five, not required', { mark: 'Five', isRequired: false, type: 'Lesson' }, 5],
    ['a pass', { mark: 'Success', type: 'Control' }, 'Зч'],
    ['a mark wins over required homework', { mark: 'Two', isRequired: true, type: 'Home' }, 2],
    ['an unknown mark key', { mark: 'Six', isRequired: true }, undefined],
    ['a required task without a mark', { isRequired: true, type: 'Control' }, 'Д'],
    ['required homework without a mark', { isRequired: true, type: 'Home' }, 'Д'],
    ['optional homework without a mark', { isRequired: false, type: 'Home' }, 'ДЗ'],
    ['an empty mark text, like no mark', { mark: '', isRequired: false, type: 'Home' }, 'ДЗ'],
    ['a null mark and a missing isRequired', { mark: null, type: 'Test' }, 'Р'],
    ['an empty mark on another type', { mark: '', type: 'Lesson' }, 'Р'],
  ])('%s', (_case, task, expected) => {
    // Strict equality tells the number 5 from the text "5", a difference `markLegend` depends on.
    expect(taskDisplayMark(task)).toBe(expected);
  });
});

describe('markLegend', () => {
  // Only whole marks from 1 to 5 are keys of the number legend, so 4.5 has none, and "д" misses
  // because case counts.
  it.each<[DisplayMark, string | undefined]>([
    [4, 'Оценка 4 — хорошо'],
    [1, 'Оценка 1 — очень плохо'],
    ['4', undefined],
    ['Д', 'Долг'],
    ['НП', 'Пропуск по неуважительной причине'],
    ['.', 'Оценка отсутствует'],
    [4.5, undefined],
    ['д', undefined],
    [undefined, undefined],
  ])('of %j is %j', (mark, expected) => {
    expect(markLegend(mark)).toBe(expected);
  });
});

describe('vocabulary lookups', () => {
  // A plain `table[key]` would return the inherited function for "toString"; the own-property
  // check prevents that. The empty string is a real key of both type tables, so it must not be
  // treated as a missing one.
  it.each([
    ['a task type', taskTypeNames, 'SportStandarts', 'Сдача спортивных нармативов'],
    ['the empty task type', taskTypeNames, '', 'Не указано'],
    ['the empty lesson type', lessonTypeNames, '', 'Не указан'],
    ['a lesson type, case-sensitive', lessonTypeNames, 'lecture', undefined],
    ['a key from the prototype', taskTypeNames, 'toString', undefined],
    ['an absence letter', absenceLetters, 'IsAbsentByNotValidReason', 'НП'],
    ['an unknown absence', absenceLetters, 'Holiday', undefined],
    ['an unknown absence colour', absenceTagColors, 'Holiday', undefined],
    ['a long absence name', absenceLetterNames, 'НП', 'Неуважительное причина'],
    ['a key with blanks', absenceLetters, ' IsLate', undefined],
  ])('%s', (_case, table: Readonly<Record<string, string>>, key, expected) => {
    expect(lookup(table, key)).toBe(expected);
  });
});
