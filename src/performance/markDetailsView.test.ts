/*
 * Checks the texts the mark details show for a given state: the mark, its type, the form, the date
 * and the absence. Each case names only the fields it depends on, and the task and details helpers
 * fill in the rest. The first table covers what a task or a fallback mark gives, the second which
 * form is chosen, and the third the date together with the absence.
 */
import type { WireTask } from '@ulmora/diary-client';
import type { MarkDetails } from './MarkDetailsStore';
import { markDetailsTexts } from './markDetailsView';

const task = (fields: Partial<WireTask>): WireTask => ({ id: 1, type: 'Control', ...fields });
/**
 * The lesson name is the one default, so a case without fields stands for details with no mark,
 * task, date or flag.
 */
const details = (fields: Partial<MarkDetails>): MarkDetails => ({
  lessonName: 'Физика',
  ...fields,
});

describe('markDetailsTexts: the type and the shown mark', () => {
  // Without a mark the type still matters: homework shows "ДЗ", a required task "Д" and another
  // task "Р". The unknown type "Essay" reads "Неизвестен" once marked, but on a required task
  // without a mark the debt text takes its place.
  it.each<[string, Partial<MarkDetails>, unknown, string | undefined]>([
    ['a marked task names its type', { data: task({ mark: 'Five' }) }, 5, 'Контрольная работа'],
    ['a homework without a mark', { data: task({ type: 'Home' }) }, 'ДЗ', 'Домашнее задание'],
    [
      'another type without a mark and not required',
      { data: task({ type: 'Lesson' }) },
      'Р',
      'Оценка не выставлена',
    ],
    [
      'an unknown type on a required task without a mark',
      { data: task({ type: 'Essay', isRequired: true }) },
      'Д',
      'Долг',
    ],
    [
      'an unknown type on a marked task',
      { data: task({ type: 'Essay', mark: 'Four' }) },
      4,
      'Неизвестен',
    ],
    ['no task: the fallback number', { fallbackMark: 5, data: null }, 5, 'Оценка 5'],
    ['no task: a fallback text has no type', { fallbackMark: 'Зч', data: null }, 'Зч', undefined],
    ['no task while loading: no type yet', { fallbackMark: 5, isLoading: true }, 5, undefined],
  ])('%s', (_case, fields, shownMark, typeText) => {
    // toMatchObject compares just the two named fields, so the form and the date are left to the
    // tables below.
    expect(markDetailsTexts(details(fields))).toMatchObject({ shownMark, typeText });
  });
});

describe('markDetailsTexts: the form, the date and the absence', () => {
  // A load error leads to scheduleFailed even with a fallback mark of 5, unless a lesson day is
  // known. With neither mark nor lesson the answer is lessonNotFound, but not while loading, when
  // either may still arrive.
  it.each<[string, Partial<MarkDetails>, string]>([
    ['no lesson days and no lesson date', { loadError: true, fallbackMark: 5 }, 'scheduleFailed'],
    [
      'a load error with a lesson found keeps the details',
      { loadError: true, dateISO: '2025-03-10' },
      'details',
    ],
    ['neither a mark nor a lesson', { fallbackMark: undefined }, 'lessonNotFound'],
    ['neither yet, while loading', { isLoading: true }, 'details'],
    ['a fallback mark without a lesson', { fallbackMark: 5 }, 'details'],
    ['a task from the week strip', { data: task({ mark: 'Five' }) }, 'details'],
  ])('%s', (_case, fields, form) => {
    expect(markDetailsTexts(details(fields)).form).toBe(form);
  });

  // The first case gives two different days, so the 5th in the result shows that the lesson's day
  // beats the mark's. An unknown absence such as "Away" loses only its own text, and the date
  // stays.
  it.each<[string, Partial<MarkDetails>, string | undefined, string | undefined]>([
    [
      'the lesson’s day and an absence',
      { dateISO: '2024-09-05', lessonDate: '06.09.2024', absenceType: 'IsAbsentByNotValidReason' },
      '5 сентября 2024',
      'Пропуск по неуважительной причине',
    ],
    [
      'the mark’s day, late',
      { lessonDate: '01.03.2025', absenceType: 'IsLate' },
      '1 марта 2025',
      'Опоздание',
    ],
    [
      'an absence the tables lack',
      { lessonDate: '01.03.2025', absenceType: 'Away' },
      '1 марта 2025',
      undefined,
    ],
    ['neither', {}, undefined, undefined],
  ])('%s', (_case, fields, dateText, absenceText) => {
    expect(markDetailsTexts(details(fields))).toMatchObject({ dateText, absenceText });
  });
});
