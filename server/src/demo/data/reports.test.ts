/*
 * Checks the demo student's reports and the announcements at a fixed moment, noon on 12 March
 * 2025. The performance report is compared with lessons generated again for the same student and
 * day, so both sides must get the same `NOW` to agree. Final marks take no clock, while the
 * attestation sheet works out its semester and year from one. A second account serves only to show
 * a student without a middle name.
 */
import { describe, expect, it } from 'vitest';
import { createAccountBook } from '../accounts';
import { dayNumber, isoWeekday, type LocalNow } from './calendar';
import { lessonsOfDay } from './lessons';
import { announcements } from './announcements';
import { attestationSheet, finalMarks, performanceReport } from './reports';

const book = createAccountBook();
const ivanov = book.byStudentId(104217)!;
const orlov = book.byStudentId(315502)!;
const NOW: LocalNow = { today: dayNumber('2025-03-12')!, time: '12:00', year: 2025, month: 3 };

describe('performance report', () => {
  const report = performanceReport(ivanov, NOW);

  it('lists about eight subjects, one of them still without days', () => {
    expect(report.daysWithMarksForSubject.length).toBeGreaterThanOrEqual(8);
    // The key must be missing altogether. It also means that each scheduled subject has at least
    // one mark, debt or absence within the reported days.
    const withoutDays = report.daysWithMarksForSubject.filter(
      (subject) => !('daysWithMarks' in subject),
    );
    expect(withoutDays.map((subject) => subject.subjectName)).toEqual(['Основы философии']);
  });

  it('lists each mark as set in the lessons of its day, in their order, debts as the empty key', () => {
    let debts = 0;
    for (const subject of report.daysWithMarksForSubject) {
      for (const entry of subject.daysWithMarks ?? []) {
        const day = dayNumber(entry.day.slice(0, 10))!;
        // The Sunday entry is the retake, which has no lesson to compare with; it has its own test
        // below.
        if (isoWeekday(day) === 7) continue;
        const lessons = lessonsOfDay(ivanov, day, NOW).filter(
          (lesson) => lesson.over && lesson.subject === subject.subjectName,
        );
        const tasks = lessons.flatMap((lesson) => lesson.lesson.gradebook?.tasks ?? []);
        // Optional tasks without a mark drop out, required ones stay as ''. Tasks with Five, an
        // empty optional and an empty required one give ['Five', ''].
        const expected = tasks
          .filter((task) => task.mark || task.isRequired)
          .map((task) => task.mark ?? '');
        expect(entry.markValues).toEqual(expected);
        debts += entry.markValues.filter((mark) => mark === '').length;
        // A subject may have several lessons in a day while the report keeps only the first
        // absence found, so it is enough that one of them has it.
        if (entry.absenceType) {
          expect(lessons.map((lesson) => lesson.lesson.gradebook?.absenceType)).toContain(
            entry.absenceType,
          );
        }
      }
    }
    // Proves that the loop really met debts, since the comparisons above would also pass with
    // none.
    expect(debts).toBeGreaterThan(0);
  });

  it('has one mark set without a lesson: a retake on last Sunday', () => {
    const withoutLesson = report.daysWithMarksForSubject.flatMap((subject) =>
      (subject.daysWithMarks ?? [])
        .filter((entry) => isoWeekday(dayNumber(entry.day.slice(0, 10))!) === 7)
        .map((entry) => [subject.subjectName, entry.day, entry.markValues]),
    );
    // The current week starts on Monday 10 March, so the day before it is the 9th.
    expect(withoutLesson).toEqual([['История', '2025-03-09T00:00:00', ['Four']]]);
  });

  it('includes the marks of today’s lessons that are over', () => {
    const today = report.daysWithMarksForSubject
      .flatMap((subject) => subject.daysWithMarks ?? [])
      .filter((entry) => entry.day.startsWith('2025-03-12'));
    // The report's range includes today, but only lessons already over add to it.
    expect(today.length).toBeGreaterThan(0);
  });
});

describe('final marks', () => {
  const answer = finalMarks(ivanov);
  // Turned into text because `marks` is keyed by the term id as a string. For student 104217 the
  // ids are 2171 to 2174.
  const termIds = answer.academicYears.flatMap((year) => year.terms.map((term) => String(term.id)));

  it('covers two academic years of two semesters each', () => {
    expect(
      answer.academicYears.map((year) => [year.number, year.terms.map((term) => term.number)]),
    ).toEqual([
      [1, [1, 2]],
      [2, [3, 4]],
    ]);
  });

  it('has gaps, a debt, a pass and a subject marked only in the first and the fourth semester', () => {
    const subjects = answer.subjects!;
    // A semester without a record has no key, so a gap shows as fewer keys than the four terms.
    expect(subjects.some((subject) => Object.keys(subject.marks).length < termIds.length)).toBe(
      true,
    );
    // A debt differs from a gap: the semester is present, with the empty key as its value.
    expect(
      subjects.some((subject) => Object.values(subject.marks).some((mark) => mark.value === '')),
    ).toBe(true);
    expect(subjects.some((subject) => subject.finalMark.value === 'Success')).toBe(true);
    expect(subjects.some((subject) => subject.finalMark.value === '')).toBe(true);
    // Keys that look like whole numbers are listed in ascending order, so the joined text is
    // '2171,2174' however the marks were added.
    expect(
      subjects.some(
        (subject) => Object.keys(subject.marks).join() === [termIds[0], termIds[3]].join(),
      ),
    ).toBe(true);
    // No mark may stand under a term that the academic years do not list.
    for (const subject of subjects)
      expect(termIds).toEqual(expect.arrayContaining(Object.keys(subject.marks)));
  });
});

describe('attestation sheet', () => {
  it.each([
    ['autumn', 10, 2025, 3],
    ['spring', 3, 2024, 4],
  ])('names the semester and academic year in %s', (_case, month, year, term) => {
    // The year is 2025 in both cases. October starts the academic year 2025 with semester 3 of a
    // second-year student; March still belongs to the year begun in 2024, as semester 4.
    const sheet = attestationSheet(ivanov, { ...NOW, year: 2025, month });
    expect({ year: sheet.year, termNumber: sheet.termNumber }).toEqual({ year, termNumber: term });
  });

  it('has every examination type and subjects with, without and with foreign marks', () => {
    const sheet = attestationSheet(ivanov, NOW);
    const subjects = sheet.subjects!;
    expect(new Set(subjects.map((subject) => subject.examinationType))).toEqual(
      new Set(['DifferentiatedTest', 'Test', 'Exam', 'Other']),
    );
    // Marks are keyed by subject id, and only the entry under the subject's own id belongs to it.
    const own = (subject: (typeof subjects)[number]) => subject.marks?.[String(subject.id)];
    // Just one subject has several marks, the one with a retake. An own entry that is an empty
    // object passes the first test but has no keys, so it is not counted.
    expect(
      subjects.filter((subject) => own(subject) && Object.keys(own(subject)!).length > 1),
    ).toHaveLength(1);
    // Here marks exist but stand under another id, unlike the next case, where the subject has no
    // `marks` at all.
    expect(subjects.some((subject) => subject.marks && !own(subject))).toBe(true);
    expect(subjects.some((subject) => subject.marks === undefined)).toBe(true);
  });

  it.each([
    [
      'with a middle name',
      ivanov,
      { lastName: 'Иванов', firstName: 'Иван', middleName: 'Петрович' },
    ],
    ['without one', orlov, { lastName: 'Орлов', firstName: 'Илья' }],
  ])('names the student %s', (_case, account, student) => {
    expect(attestationSheet(account, NOW).students).toEqual([student]);
  });
});

describe('announcements', () => {
  it('gives the last ten, newest first, with every mix of audiences', () => {
    const news = announcements(NOW, 10);
    expect(news).toHaveLength(10);
    expect(news[0]!.date.startsWith('2025-03-12')).toBe(true);
    // Sorts a copy, because `sort` changes its array and would make the comparison meaningless.
    // Items of equal date keep their order, so ties do not fail it.
    expect([...news].sort((a, b) => b.date.localeCompare(a.date))).toEqual(news);
    const mixes = new Set(
      news.map((item) =>
        [item.isForEmployees, item.isForParents, item.isForStudents].map(Boolean).join(),
      ),
    );
    // Three yes-or-no flags give 2 × 2 × 2 = 8 mixes, and a missing flag counts as false.
    expect(mixes.size).toBe(8);
    expect(news.some((item) => !('isForStudents' in item))).toBe(true);
    // A smaller count must give the start of the same list, not another selection.
    expect(announcements(NOW, 3)).toEqual(news.slice(0, 3));
  });
});
