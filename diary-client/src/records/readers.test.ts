/*
 * Holds the readers to one contract: a well-formed answer comes back as the very same object, and
 * a malformed one gives null, not an exception. Small builders make a valid answer for the
 * readers, and one table pairs the two; both the acceptance tests and the random-input test run
 * over that table. Separate tables then bend single details to mark where acceptance ends. Reading
 * stored text is tested last, since it puts JSON parsing in front of a reader.
 */
import fc from 'fast-check';
import { accountAnswer, organization, student, tenantsAnswer } from '../testing/fixtures';
import {
  readAccountSettings,
  readAnnouncementsAnswer,
  readAttestationAnswer,
  readEsiaSettings,
  readFinalMarksAnswer,
  readLessonsAnswer,
  readPerformanceAnswer,
  readStoredAnswer,
  readTenantsAnswer,
} from './readers';

/**
 * The order of the days matters: a later case takes slice(1) to get only the day with no lessons
 * field and the day with an empty list. The first day is the full one, and its task carries an
 * `extra` field that must not cause a refusal.
 */
const lessons = (): unknown[] => [
  {
    date: '2025-03-10T00:00:00',
    lessons: [
      {
        name: 'Математика',
        startTime: '08:30',
        endTime: '10:00',
        timetable: {
          classroom: { buildingName: 2, id: 5, name: '301' },
          teacher: { id: 9, lastName: 'Иванова', firstName: 'Анна', middleName: null },
        },
        gradebook: {
          id: 3,
          lessonType: 'Lecture',
          absenceType: 'IsLate',
          themes: ['Пределы'],
          tasks: [
            {
              id: 1,
              type: 'Control',
              mark: 'Five',
              isRequired: true,
              topic: 'https://x.test',
              condition: null,
              extra: 1,
            },
          ],
        },
      },
      { name: '', gradebook: null },
    ],
  },
  { date: '2025-03-11T00:00:00' },
  { date: '2025-03-12T00:00:00', lessons: [] },
];

/**
 * The second subject leaves out daysWithMarks, which is accepted; a day that leaves out markValues
 * is refused further down. An empty mark text beside "Five" is fine too.
 */
const performance = (): unknown => ({
  daysWithMarksForSubject: [
    {
      subjectName: 'Физика',
      daysWithMarks: [{ day: '2025-03-10T00:00:00', markValues: ['Five', ''], absenceType: null }],
    },
    { subjectName: 'Химия' },
  ],
});

/**
 * The outer keys of marks are subject ids, so subject 11 finds its marks under "11". Subject 12
 * has only an entry for "99", none of its own, and must still be accepted.
 */
const attestation = (): unknown => ({
  students: [{ lastName: 'Петров', firstName: 'Иван' }],
  year: '2024/2025',
  termNumber: 2,
  subjects: [
    {
      id: 11,
      name: 'История',
      examinationType: 'Exam',
      marks: { '11': { '2': 'Five', '1': 'Four' } },
    },
    { id: 12, name: 'Право', examinationType: 'Other', marks: { '99': {} } },
  ],
});

/**
 * The keys of a subject's marks are term ids: "101" and "102" match the terms listed under
 * academicYears. Term 102 has a mark whose value is null, which is a valid state, unlike marks
 * being null as a whole.
 */
const finalMarks = (): unknown => ({
  subjects: [
    {
      name: 'Физика',
      finalMark: { value: 'Four' },
      marks: { '101': { value: 'Five' }, '102': { value: null } },
    },
  ],
  academicYears: [
    {
      number: 1,
      terms: [
        { id: 101, number: 1 },
        { id: 102, number: 2 },
      ],
    },
  ],
});

const announcements = (): unknown => [
  {
    id: 1,
    title: 'Собрание',
    date: '2025-03-01T10:00:00',
    text: 'В актовом зале',
    isForStudents: true,
  },
];

/**
 * `valid` is a function so that a test gets a fresh answer and cannot be affected by another one.
 * A reader added here is picked up by the acceptance test and the random-input test, with its key
 * as the name of the acceptance case.
 */
const readers = {
  lessons: { read: readLessonsAnswer, valid: lessons },
  performance: { read: readPerformanceAnswer, valid: performance },
  attestation: { read: readAttestationAnswer, valid: attestation },
  finalMarks: { read: readFinalMarksAnswer, valid: finalMarks },
  announcements: { read: readAnnouncementsAnswer, valid: announcements },
  tenants: { read: readTenantsAnswer, valid: (): unknown => tenantsAnswer() },
  account: { read: readAccountSettings, valid: (): unknown => accountAnswer() },
  esia: {
    read: readEsiaSettings,
    // loginUrl is required whatever isAvailable says: the rejection table refuses an answer with
    // isAvailable false and no URL.
    valid: (): unknown => ({ isAvailable: true, loginUrl: 'https://esia.test' }),
  },
};

describe('readers accept well-formed answers as they are', () => {
  it.each(Object.entries(readers))('%s', (_name, { read, valid }) => {
    const answer = valid();
    // toBe compares identity, so a reader that rebuilt the answer, or stripped fields it does not
    // know, would fail even with equal contents.
    expect(read(answer)).toBe(answer);
  });

  // These rows mark how lenient the lessons reader must stay. A date without a time is enough, ids
  // may have any type because nothing reads them, and a mark such as "Six" passes through instead
  // of costing the user the whole answer.
  it.each([
    { title: 'a day without lessons and one with none', value: lessons().slice(1) },
    {
      title: 'a building name sent as text',
      value: [
        { date: '2025-03-10', lessons: [{ timetable: { classroom: { buildingName: '2' } } }] },
      ],
    },
    {
      title: 'ids carried but never read, of any type',
      value: [
        {
          date: '2025-03-10',
          lessons: [
            {
              timetable: { classroom: { id: 'A-5' }, teacher: { id: { code: 9 } } },
              gradebook: { id: 3.5 },
            },
          ],
        },
      ],
    },
    {
      title: 'an unknown mark key, carried unchanged',
      value: [
        {
          date: '2025-03-10',
          lessons: [{ gradebook: { tasks: [{ id: 1, type: 'New', mark: 'Six' }] } }],
        },
      ],
    },
  ])('lessons: $title', ({ value }) => {
    expect(readLessonsAnswer(value)).toBe(value);
  });

  // Since the same object is returned, a groupId of "77" stays text and is not turned into a
  // number; code using it has to cope with that. In the last row the two other addresses are empty
  // or null, so the organization's `address` alone carries the answer; with that null as well, the
  // answer is refused below.
  it.each([
    {
      title: 'a groupId sent as digits',
      value: tenantsAnswer({ student: student({ groupId: '77' }) }),
    },
    { title: 'a tenant without students', value: tenantsAnswer({ student: null }) },
    { title: 'a named tenant that is absent', value: tenantsAnswer({ tenantName: 'other' }) },
    {
      title: 'only a mail address',
      value: tenantsAnswer({
        organization: organization({ actualAddress: '', legalAddress: null }),
      }),
    },
  ])('tenants: $title', ({ value }) => {
    expect(readTenantsAnswer(value)).toBe(value);
  });

  // The subject's id is 1, so only the entry under "1" is checked. The text "Five" under "2" would
  // be refused if it stood under "1", as the rejection table shows.
  it('attestation: marks of other subjects, whatever they hold, are not looked at', () => {
    const value = {
      termNumber: 1,
      subjects: [{ id: 1, name: 'a', examinationType: 'Exam', marks: { '1': {}, '2': 'Five' } }],
    };
    expect(readAttestationAnswer(value)).toBe(value);
  });
});

describe('readers reject malformed answers', () => {
  // A row names its own reader, because the faults belong to different answers. The row that
  // appends a bad day to the good ones shows two things: checking does not stop at the first
  // element, and one bad day refuses the whole list instead of being dropped from it.
  it.each([
    { title: 'lessons not an array', read: readLessonsAnswer, value: { days: [] } },
    { title: 'a day without date', read: readLessonsAnswer, value: [{ lessons: [] }] },
    {
      title: 'a day without date after good ones',
      read: readLessonsAnswer,
      value: [...lessons(), { lessons: [] }],
    },
    {
      title: 'a day date that is no ISO day',
      read: readLessonsAnswer,
      value: [{ date: '10.03.2025' }],
    },
    {
      title: 'a lesson name that is a number',
      read: readLessonsAnswer,
      value: [{ date: '2025-03-10', lessons: [{ name: 5 }] }],
    },
    // classroomText reads the name as text: a number would stop the week from being drawn.
    {
      title: 'a classroom name that is a number',
      read: readLessonsAnswer,
      value: [{ date: '2025-03-10', lessons: [{ timetable: { classroom: { name: 301 } } }] }],
    },
    {
      title: 'a task without id',
      read: readLessonsAnswer,
      value: [{ date: '2025-03-10', lessons: [{ gradebook: { tasks: [{ type: 'Home' }] } }] }],
    },
    {
      title: 'a task without type',
      read: readLessonsAnswer,
      value: [{ date: '2025-03-10', lessons: [{ gradebook: { tasks: [{ id: 1 }] } }] }],
    },
    {
      title: 'themes that are not texts',
      read: readLessonsAnswer,
      value: [{ date: '2025-03-10', lessons: [{ gradebook: { themes: [1] } }] }],
    },
    { title: 'performance without subjects', read: readPerformanceAnswer, value: {} },
    {
      title: 'a subject without name',
      read: readPerformanceAnswer,
      value: { daysWithMarksForSubject: [{ daysWithMarks: [] }] },
    },
    {
      title: 'a day without markValues',
      read: readPerformanceAnswer,
      value: {
        daysWithMarksForSubject: [{ subjectName: 'a', daysWithMarks: [{ day: '2025-03-10' }] }],
      },
    },
    {
      title: 'attestation without termNumber',
      read: readAttestationAnswer,
      value: { subjects: [] },
    },
    {
      title: 'an attestation subject without examinationType',
      read: readAttestationAnswer,
      value: { termNumber: 1, subjects: [{ id: 1, name: 'a' }] },
    },
    {
      title: 'attestation marks that are not objects',
      read: readAttestationAnswer,
      value: {
        termNumber: 1,
        subjects: [{ id: 1, name: 'a', examinationType: 'Exam', marks: { '1': 'Five' } }],
      },
    },
    {
      title: 'a first student without firstName',
      read: readAttestationAnswer,
      value: { termNumber: 1, students: [{ lastName: 'a' }] },
    },
    {
      title: 'final marks without academicYears',
      read: readFinalMarksAnswer,
      value: { subjects: [] },
    },
    {
      title: 'a final subject without finalMark',
      read: readFinalMarksAnswer,
      value: { academicYears: [], subjects: [{ name: 'a', marks: {} }] },
    },
    // The final marks view looks each term up in a subject's marks.
    {
      title: 'a final subject whose marks are null',
      read: readFinalMarksAnswer,
      value: {
        academicYears: [{ number: 1, terms: [{ id: 1, number: 1 }] }],
        subjects: [{ name: 'a', finalMark: { value: 'Five' }, marks: null }],
      },
    },
    {
      title: 'a term without number',
      read: readFinalMarksAnswer,
      value: { academicYears: [{ number: 1, terms: [{ id: 1 }] }] },
    },
    {
      title: 'an announcement without title',
      read: readAnnouncementsAnswer,
      value: [{ id: 1, date: '2025-03-01', text: '' }],
    },
    {
      title: 'an audience flag that is text',
      read: readAnnouncementsAnswer,
      value: [{ id: 1, title: 't', date: '2025-03-01', text: '', isForParents: 'yes' }],
    },
    {
      title: 'a student id sent as text',
      read: readTenantsAnswer,
      value: tenantsAnswer({ student: student({ id: '1201' }) }),
    },
    {
      title: 'a tenant without settings',
      read: readTenantsAnswer,
      value: { tenantName: 't', tenants: { t: { studentRole: { students: [] } } } },
    },
    {
      title: 'no address at all',
      read: readTenantsAnswer,
      value: tenantsAnswer({
        organization: organization({ actualAddress: '', legalAddress: '', address: null }),
      }),
    },
    { title: 'account settings without persons', read: readAccountSettings, value: {} },
    {
      title: 'ESIA settings without loginUrl',
      read: readEsiaSettings,
      value: { isAvailable: false },
    },
  ])('$title', ({ read, value }) => {
    expect(read(value)).toBeNull();
  });

  // Number() would turn these texts into -5, 1000 and 77, so a test by conversion alone would let
  // them in. Only plain digits count as a groupId. The %j in the title prints the text quoted,
  // which makes the leading space visible.
  it.each([
    ['a sign', '-5'],
    ['an exponent', '1e3'],
    ['a leading space', ' 77'],
  ])('tenants: a groupId in digits with %s (%j)', (_case, groupId) => {
    expect(readTenantsAnswer(tenantsAnswer({ student: student({ groupId }) }))).toBeNull();
  });

  // JSON.parse never produces a getter, but the contract covers any value: an exception raised
  // while a field is being read must end as null and not reach the caller.
  it('a getter that throws reads as malformed', () => {
    // The object sits inside an array so that the value has the outer shape of a lessons answer
    // and the reader gets as far as reading `date`.
    const hostile = [
      Object.defineProperty({}, 'date', {
        get: () => {
          throw new Error('boom');
        },
        enumerable: true,
      }),
    ];
    expect(readLessonsAnswer(hostile)).toBeNull();
  });
});

describe('readStoredAnswer', () => {
  // Three different causes end in the same null: nothing stored, text that does not parse, and
  // JSON the reader refuses. A caller therefore cannot tell them apart and can treat them all as
  // having no stored answer.
  it.each([
    { title: 'a stored JSON text', text: JSON.stringify(announcements()), result: announcements() },
    { title: 'nothing stored', text: null, result: null },
    { title: 'a text that is no JSON', text: '[{"id":', result: null },
    { title: 'JSON of the wrong shape', text: '{"id":1}', result: null },
  ])('$title', ({ text, result }) => {
    // Parsing builds new objects, so the result is compared by content with toEqual; identity, as
    // used above, could not hold here.
    expect(readStoredAnswer(text, readAnnouncementsAnswer)).toEqual(result);
  });
});

describe('readers on random input', () => {
  it('never throw, and give either null or the value itself', () => {
    // withNullPrototype adds objects that inherit nothing, on which a direct
    // value.hasOwnProperty(...) call would throw. withObjectString adds texts that look like
    // serialized values, which must not be mistaken for the values themselves. An exception from a
    // reader fails the property just as a wrong result does.
    fc.assert(
      fc.property(fc.anything({ withObjectString: true, withNullPrototype: true }), (value) => {
        for (const { read } of Object.values(readers)) {
          const result = read(value);
          // Random values are seldom valid answers, so the check allows both outcomes and rules
          // out a third, such as a copy, undefined or a partly read answer.
          expect(result === null || result === value).toBe(true);
        }
      }),
    );
  });
});
