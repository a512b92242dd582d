// The longer names of the diary's keys, for the lesson and mark details and
// the attestation sheet: kept apart from the rows' vocabulary, so the first
// screen loads without them.

import type { ExaminationTypeKey, TaskTypeKey } from '@ulmora/shared/api/original/index';
import { lookup, type DisplayMark, type Table } from './vocabulary';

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
