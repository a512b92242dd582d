// The performance report, final marks and attestation sheet of a demo student.
// The report is read off the same generated lessons, so every mark it lists
// can be found in the lesson where it was set.

import type { MarkKey } from '@ulmora/shared/api/original/index';
import type {
  WireAttestationAnswer,
  WireAttestationSubject,
  WireFinalMarksAnswer,
  WireFinalSubject,
  WirePerformanceAnswer,
  WireSubjectMarks,
} from '@ulmora/diary-client/records';
import type { DiaryAccount } from '../accounts';
import { mondayOf, wireDate, type LocalNow } from './calendar';
import { PROFILES, SUBJECT_PLACES, type SubjectPlace } from './curriculum';
import { lessonsOfDay } from './lessons';

/** How far back the current report reaches. */
export const REPORT_DAYS = 56;

export function performanceReport(account: DiaryAccount, now: LocalNow): WirePerformanceAnswer {
  const profile = PROFILES[account.profile];
  const bySubject = new Map<string, WireSubjectMarks>(
    SUBJECT_PLACES.map((place) => [
      profile.subjects[place].name,
      { subjectName: profile.subjects[place].name },
    ]),
  );
  // A retake set on last Sunday, a day without lessons: the mark lookup finds no lesson for it.
  const retakeDay = mondayOf(now.today) - 1;
  for (let day = now.today - REPORT_DAYS; day <= now.today; day++) {
    const marks = new Map<string, { markValues: string[]; absenceType?: string }>();
    if (day === retakeDay) marks.set(profile.subjects.history.name, { markValues: ['Four'] });
    for (const { lesson, subject, over } of lessonsOfDay(account, day, now)) {
      if (!over || !lesson.gradebook) continue;
      const entry = marks.get(subject) ?? { markValues: [] };
      for (const task of lesson.gradebook.tasks ?? []) {
        // A required task left without a mark is a debt, the empty key.
        if (task.mark) entry.markValues.push(task.mark);
        else if (task.isRequired) entry.markValues.push('');
      }
      if (lesson.gradebook.absenceType && !entry.absenceType)
        entry.absenceType = lesson.gradebook.absenceType;
      marks.set(subject, entry);
    }
    for (const [subject, entry] of marks) {
      if (entry.markValues.length === 0 && !entry.absenceType) continue;
      const report = bySubject.get(subject)!;
      (report.daysWithMarks ??= []).push({ day: wireDate(day), ...entry });
    }
  }
  // A subject without lessons yet comes without `daysWithMarks`, as the diary sends it.
  return { daysWithMarksForSubject: [...bySubject.values(), { subjectName: profile.unscheduled }] };
}

type TermMarks = readonly [MarkKey | null, MarkKey | null, MarkKey | null, MarkKey | null];

/** Marks of the four semesters of two courses (null: no record) and the final mark. */
const FINAL_MARKS: Readonly<
  Record<SubjectPlace | 'unscheduled', { terms: TermMarks; final: MarkKey }>
> = {
  math: { terms: ['Four', 'Five', 'Four', null], final: 'Four' },
  language: { terms: ['Five', 'Five', null, null], final: 'Five' },
  history: { terms: ['Three', 'Four', null, null], final: 'Four' },
  sport: { terms: ['Success', 'Success', 'Success', null], final: 'Success' },
  foreign: { terms: ['Four', '', 'Four', null], final: '' },
  core: { terms: [null, null, 'Five', null], final: 'Five' },
  systems: { terms: [null, null, 'Three', null], final: 'Three' },
  slashed: { terms: ['Five', null, null, 'Four'], final: 'Four' },
  unscheduled: { terms: [null, 'Three', null, null], final: 'Three' },
};

const termIds = (account: DiaryAccount) =>
  [1, 2, 3, 4].map((term) => (account.student.id % 1000) * 10 + term);

export function finalMarks(account: DiaryAccount): WireFinalMarksAnswer {
  const profile = PROFILES[account.profile];
  const ids = termIds(account);
  const subjects: WireFinalSubject[] = Object.entries(FINAL_MARKS).map(
    ([place, { terms, final }]) => ({
      name:
        place === 'unscheduled'
          ? profile.unscheduled
          : profile.subjects[place as SubjectPlace].name,
      finalMark: { value: final },
      marks: Object.fromEntries(
        terms.flatMap((value, term) => (value === null ? [] : [[String(ids[term]), { value }]])),
      ),
    }),
  );
  return {
    subjects,
    academicYears: [1, 2].map((course) => ({
      number: course,
      terms: [0, 1].map((half) => ({
        id: ids[(course - 1) * 2 + half]!,
        number: (course - 1) * 2 + half + 1,
      })),
    })),
  };
}

const EXAMINATIONS: Readonly<Record<SubjectPlace, WireAttestationSubject['examinationType']>> = {
  math: 'Exam',
  language: 'DifferentiatedTest',
  history: 'Test',
  sport: 'Test',
  foreign: 'DifferentiatedTest',
  core: 'Exam',
  systems: 'Other',
  slashed: 'DifferentiatedTest',
};

/** The sheet's marks by subject place: texts shown as they are, a retake with two. */
const SHEET_MARKS: Partial<Record<SubjectPlace, Record<string, string>>> = {
  math: { '1': '4' },
  language: { '1': '5' },
  history: { '1': 'зачтено' },
  sport: {},
  foreign: { retake: '4', '2': '3', '1': '2' },
  slashed: { '1': '5' },
};

export function attestationSheet(account: DiaryAccount, now: LocalNow): WireAttestationAnswer {
  const profile = PROFILES[account.profile];
  const autumn = now.month >= 9;
  const subjects = SUBJECT_PLACES.map((place, index): WireAttestationSubject => {
    const id = (account.student.id % 1000) * 100 + index + 1;
    const subject: WireAttestationSubject = {
      id,
      name: profile.subjects[place].name,
      examinationType: EXAMINATIONS[place],
    };
    const marks = SHEET_MARKS[place];
    if (marks) subject.marks = { [String(id)]: marks };
    // A sheet may list marks under another subject's id; only the own entry counts.
    else if (place === 'core') subject.marks = { [String(id + 50)]: { '1': '5' } };
    return subject;
  });
  const { firstName, lastName, middleName } = account.student;
  return {
    students: [
      {
        lastName: lastName ?? '',
        firstName: firstName ?? '',
        ...(middleName ? { middleName } : {}),
      },
    ],
    year: autumn ? now.year : now.year - 1,
    termNumber: (account.course - 1) * 2 + (autumn ? 1 : 2),
    subjects,
  };
}
