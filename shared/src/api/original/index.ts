// The diary's wire enumerations, keys exactly as the server sends them.
// Display texts live with the marks vocabulary; this module stays free of UI.

export const MarkKeys = ['Five', 'Four', 'Three', 'Two', 'Success', ''] as const;
export type MarkKey = (typeof MarkKeys)[number];

export const AbsenceKeys = [
  'IsAbsent',
  'IsLate',
  'IsAbsentByNotValidReason',
  'SickLeave',
  'IsAbsentByValidReason',
] as const;
export type AbsenceKey = (typeof AbsenceKeys)[number];

export const TaskTypeKeys = [
  'Lesson',
  'Control',
  'Independent',
  'Laboratory',
  'Slice',
  'Home',
  'Test',
  'Review',
  'Report',
  'Colloquium',
  'SportStandarts',
  'PracticalWork',
  '',
] as const;
export type TaskTypeKey = (typeof TaskTypeKeys)[number];

export const LessonTypeKeys = [
  'Lecture',
  'Lesson',
  'PracticalWork',
  'PracticalTraining',
  'Seminar',
  'Practice',
  'Laboratory',
  'Self',
  'Consultation',
  'Excursion',
  'Examination',
  'Composition',
  'BusinessGame',
  'SportStandarts',
  '',
] as const;
export type LessonTypeKey = (typeof LessonTypeKeys)[number];

export const ExaminationTypeKeys = ['DifferentiatedTest', 'Test', 'Exam', 'Other'] as const;
export type ExaminationTypeKey = (typeof ExaminationTypeKeys)[number];

/**
 * A key outside the known lists is carried unchanged, so readers type wire
 * fields as "a known key or any other text".
 */
export type WireKey<K extends string> = K | (string & {});

/** The value a mark key shows: a whole number for the digits, a short text otherwise. */
export const Grade: Readonly<Record<MarkKey, number | string>> = {
  Five: 5,
  Four: 4,
  Three: 3,
  Two: 2,
  Success: 'Зч',
  '': 'Д',
};

/** Looks a mark key up in `Grade`; `undefined` for a key the table does not hold. */
export function gradeOf(key: string): number | string | undefined {
  return Object.prototype.hasOwnProperty.call(Grade, key) ? Grade[key as MarkKey] : undefined;
}
