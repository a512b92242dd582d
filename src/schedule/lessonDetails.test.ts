/*
 * Checks the records built for the lesson details, from a lesson with almost nothing filled in to
 * a full one. A helper supplies a plain lesson, and each case overrides just the fields it is
 * about.
 */
import { buildLessonDetails, subjectDisplayName } from './lessonDetails';
import type { TappedLesson } from './LessonDetailsStore';

describe('subjectDisplayName', () => {
  it.each([
    ['Физика/Астрономия', 'Физика (Астрономия)'],
    ['A/B/C', 'A (B/C)'],
    ['Математика', 'Математика'],
    [' История / ', 'История  ( )'],
    ['', ''],
  ])('%s gives %s', (name, shown) => {
    // Only the first slash splits the name, and trimming touches the outer ends alone: the blank
    // before the slash joins the one before the bracket, hence two blanks inside 'История  ( )'.
    expect(subjectDisplayName(name)).toBe(shown);
  });
});

/**
 * The overrides are spread last, so a field given as null replaces the default too.
 */
const lesson = (fields: Partial<TappedLesson>): TappedLesson => ({
  name: 'Физика',
  startTime: '08:30',
  endTime: '10:00',
  timetable: null,
  gradebook: null,
  tasks: null,
  ...fields,
});

describe('buildLessonDetails', () => {
  it('fills the fallbacks of a lesson the diary says little about', () => {
    // The start is null and the end is an empty text; both must end as the same error text.
    expect(
      buildLessonDetails(lesson({ name: null, startTime: null, endTime: '', timetable: null })),
    ).toEqual({
      lessonData: { gradebook: { tasks: [], absenceType: undefined } },
      lessonMainInfo: {
        name: '',
        lessonType: undefined,
        themes: undefined,
        teacherName: 'Не указан',
      },
      lessonTimePlaceInfo: {
        startTime: 'Ошибка',
        endTime: 'Ошибка',
        classroomName: 'Нет кабинета',
      },
    });
  });

  it.each([
    [
      'a full name with blanks',
      { lastName: ' Иванова ', firstName: 'Мария', middleName: ' Петровна' },
      'Иванова Мария Петровна',
    ],
    [
      'an empty first name',
      { lastName: 'Иванова', firstName: '', middleName: 'Петровна' },
      'Иванова Петровна',
    ],
    ['blank parts only', { lastName: ' ', firstName: '' }, 'Не указан'],
  ])('names the teacher from %s', (_case, teacher, name) => {
    // Each part is trimmed before the empty ones are dropped, so a blank part leaves no double
    // space in the name.
    expect(buildLessonDetails(lesson({ timetable: { teacher } })).lessonMainInfo.teacherName).toBe(
      name,
    );
  });

  it('keeps the place, the times, the tasks and the absence of a full lesson', () => {
    const tasks = [{ id: 1, type: 'Home' as const, isRequired: true }];
    // The tasks are passed twice, but the builder reads the lesson's own list and not the one in
    // the gradebook.
    const details = buildLessonDetails(
      lesson({
        name: 'Математика/Алгебра',
        timetable: { classroom: { buildingName: 2, name: '301' } },
        gradebook: { lessonType: 'Lecture', absenceType: 'IsLate', themes: ['Пределы'], tasks },
        tasks,
      }),
    );
    expect(details.lessonMainInfo).toMatchObject({
      name: 'Математика (Алгебра)',
      lessonType: 'Lecture',
      themes: ['Пределы'],
    });
    expect(details.lessonTimePlaceInfo).toEqual({
      startTime: '08:30',
      endTime: '10:00',
      classroomName: 'корп. 2, каб. 301',
    });
    expect(details.lessonData.gradebook).toEqual({ tasks, absenceType: 'IsLate' });
  });
});
