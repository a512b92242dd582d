// The Russian letters and names of the diary's enumeration keys. Screens
// never show a key itself; a key a table does not hold gives `undefined`.

import {
  gradeOf,
  type AbsenceKey,
  type ExaminationTypeKey,
  type LessonTypeKey,
  type TaskTypeKey,
} from '@ulmora/shared/api/original/index';
import type { TagColor } from '../shell/widgets/tagStyles';

/**
 * What a mark badge shows: a number (a mark, an average, a count), a short
 * text, or `undefined` for a key no table holds. A text of digits is a text.
 */
export type DisplayMark = number | string | undefined;

type Table<V> = Readonly<Record<string, V>>;

/** Exact lookup: no case folding, no trimming, nothing from the prototype. */
export function lookup<V>(table: Table<V>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export const taskTypeNames: Table<string> = {
  Lesson: 'Ответ на занятии',
  Control: 'Контрольная работа',
  Independent: 'Самостоятельная работа',
  Laboratory: 'Лабораторная работа',
  Slice: 'Срезовая работа',
  Home: 'Домашнее задание',
  Test: 'Тест',
  Review: 'Реферат',
  Report: 'Доклад',
  Colloquium: 'Коллоквиум',
  SportStandarts: 'Сдача спортивных нармативов',
  PracticalWork: 'Практическая работа',
  '': 'Не указано',
} satisfies Record<TaskTypeKey, string>;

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

/** The lesson details' long names; the legend words some of them differently. */
export const absenceLetterNames: Table<string> = {
  Н: 'Отсутствие',
  О: 'Опоздание',
  НП: 'Неуважительное причина',
  УП: 'Уважительная причина',
  Б: 'Пропуск по болезни',
};

export const examinationTypeNames: Table<string> = {
  DifferentiatedTest: 'Дифф. зачёт',
  Test: 'Зачёт',
  Exam: 'Экзамен',
  Other: 'Др. форма контроля',
} satisfies Record<ExaminationTypeKey, string>;

const NUMBER_LEGEND: ReadonlyMap<number, string> = new Map([
  [1, 'Оценка 1 — очень плохо'],
  [2, 'Оценка 2 — неудовлетворительно'],
  [3, 'Оценка 3 — удовлетворительно'],
  [4, 'Оценка 4 — хорошо'],
  [5, 'Оценка 5 — отлично'],
]);

const TEXT_LEGEND: Table<string> = {
  Зч: 'Зачёт',
  Д: 'Долг',
  ДЗ: 'Домашнее задание',
  Р: 'Оценка не выставлена',
  Н: 'Отсутствие',
  О: 'Опоздание',
  НП: 'Пропуск по неуважительной причине',
  УП: 'Пропуск по уважительной причине',
  Б: 'Пропуск по болезни',
  '.': 'Оценка отсутствует',
};

/** The explanation of a displayed mark; numbers and texts are looked up apart. */
export function markLegend(mark: DisplayMark): string | undefined {
  if (typeof mark === 'number') return NUMBER_LEGEND.get(mark);
  if (typeof mark === 'string') return lookup(TEXT_LEGEND, mark);
  return undefined;
}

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
