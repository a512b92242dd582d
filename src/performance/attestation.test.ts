/*
 * Checks the two pure helpers behind the attestation sheet: one turns the diary's answer into a
 * student name, a year and subjects grouped by semester, the other turns a subject's marks into
 * one line of text. Both suites are tables of a case title, an input and the expected result, with
 * small builders filling in the fields that a case does not care about.
 */
import type { WireAttestationAnswer, WireAttestationSubject } from '@ulmora/diary-client';
import { attestationMarksText, groupAttestationBySemester } from './attestation';

/**
 * The parameter is the whole list of students, which may be null; year, term and the single
 * subject stay fixed.
 */
const sheet = (student: WireAttestationAnswer['students']): WireAttestationAnswer => ({
  students: student,
  year: 2024,
  termNumber: 3,
  subjects: [{ id: 7, name: 'История', examinationType: 'Exam' }],
});

describe('groupAttestationBySemester', () => {
  it.each<[string, WireAttestationAnswer['students'], string | null]>([
    [
      'a middle name gives three parts',
      [{ lastName: 'Петрова', firstName: 'Анна', middleName: 'Олеговна' }],
      'Петрова А. О.',
    ],
    ['without a middle name, two', [{ lastName: 'Петрова', firstName: 'Анна' }], 'Петрова А.'],
    [
      'an empty middle name, two',
      [{ lastName: 'Петрова', firstName: 'Анна', middleName: '' }],
      'Петрова А.',
    ],
    [
      'only the first student is read',
      [
        { lastName: 'Орлов', firstName: 'Илья' },
        { lastName: 'Петрова', firstName: 'Анна' },
      ],
      'Орлов И.',
    ],
    ['no student', [], null],
    ['no list of students', null, null],
  ])('%s', (_case, students, name) => {
    // The ?? null folds a null result and a missing name into one value, so the rows without a
    // student accept either.
    expect(groupAttestationBySemester(sheet(students))?.studentName ?? null).toBe(name);
  });

  it('puts every subject under "Семестр {termNumber}" and keeps the year as it came', () => {
    // The year after the spread replaces the number 2024 with a string, which shows that it passes
    // through without conversion.
    const grouped = groupAttestationBySemester({
      ...sheet([{ lastName: 'Орлов', firstName: 'Илья' }]),
      year: '2024/2025',
    });
    expect(grouped).toEqual({
      studentName: 'Орлов И.',
      year: '2024/2025',
      semesters: { 'Семестр 3': [{ id: 7, name: 'История', examinationType: 'Exam' }] },
    });
    expect(groupAttestationBySemester(null)).toBeNull();
  });
});

describe('attestationMarksText', () => {
  // The id 7 is what the cases' key '7' must match; marks under '8' belong to another subject and
  // give null.
  const subject = (marks: WireAttestationSubject['marks']): WireAttestationSubject => ({
    id: 7,
    name: 'История',
    examinationType: 'Exam',
    marks,
  });

  // In the second row JavaScript itself lists whole-number keys first: 1, 2, then retake, giving
  // "2", "4", "3" and so 243, although retake was received first.
  it.each<[string, WireAttestationSubject['marks'], string | null]>([
    ['two texts run together', { '7': { '1': '5', '2': '4' } }, '54'],
    [
      'whole-number keys first, ascending, then the others as received',
      JSON.parse('{"7": {"retake": "3", "2": "4", "1": "2"}}'),
      '243',
    ],
    ['a number is shown as its digits', { '7': { '1': 5 } }, '5'],
    ['an object value as its JSON, never as a crash', { '7': { '1': { mark: 5 } } }, '{"mark":5}'],
    ['an empty own entry', { '7': {} }, null],
    ['only another subject’s entry', { '8': { '1': '5' } }, null],
    ['no marks at all', undefined, null],
  ])('%s', (_case, marks, expected) => {
    expect(attestationMarksText(subject(marks))).toBe(expected);
  });
});
