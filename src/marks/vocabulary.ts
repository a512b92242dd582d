// The Russian letters and names of the diary's enumeration keys that the
// schedule's rows and badges show; the longer names of the detail views are
// in `detailNames`. Screens never show a key itself; a key a table does not
// hold gives `undefined`.

import { gradeOf, type AbsenceKey, type LessonTypeKey } from '@ulmora/shared/api/original/index';
import type { TagColor } from '../shell/widgets/tagStyles';

/**
 * What a mark badge shows: a number (a mark, an average, a count), a short
 * text, or `undefined` for a key no table holds. A text of digits is a text.
 */
export type DisplayMark = number | string | undefined;

export type Table<V> = Readonly<Record<string, V>>;

/** Exact lookup: no case folding, no trimming, nothing from the prototype. */
export function lookup<V>(table: Table<V>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Short forms, for tags. */
export const lessonTypeNames: Table<string> = {
  Lecture: 'Лекция',
  Lesson: 'Урок',
  PracticalWork: 'Практ. работа',
  PracticalTraining: 'Практ. занятие',
  Seminar: 'Семинар',
  Practice: 'Практика',
  Laboratory: 'Лаб. занятие',
  Self: 'Сам. работа',
  Consultation: 'Консультация',
  Excursion: 'Экскурсия',
  Examination: 'Контр. работа',
  Composition: 'Сочинение',
  BusinessGame: 'Деловая игра',
  SportStandarts: 'Сдача спорт. нормативов',
  '': 'Не указан',
} satisfies Record<LessonTypeKey, string>;

export const absenceLetters: Table<string> = {
  IsAbsent: 'Н',
  IsLate: 'О',
  IsAbsentByNotValidReason: 'НП',
  SickLeave: 'Б',
  IsAbsentByValidReason: 'УП',
} satisfies Record<AbsenceKey, string>;

export const absenceTagColors: Table<TagColor> = {
  IsAbsent: 'red',
  IsLate: 'yellow',
  IsAbsentByNotValidReason: 'red',
  SickLeave: 'blue',
  IsAbsentByValidReason: 'blue',
} satisfies Record<AbsenceKey, TagColor>;

export interface TaskMarkFields {
  mark?: string | null;
  isRequired?: boolean | null;
  type?: string | null;
}

/**
 * A set mark wins whatever the task says; a required task without one is a
 * debt ("Д"), an optional homework "ДЗ", anything else "Р" (no mark yet).
 */
export function taskDisplayMark(task: TaskMarkFields): DisplayMark {
  if (task.mark) return gradeOf(task.mark);
  if (task.isRequired === true) return 'Д';
  if (task.type === 'Home') return 'ДЗ';
  return 'Р';
}
