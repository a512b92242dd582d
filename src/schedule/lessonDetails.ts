// The three records the lesson details show, built from the tapped lesson.

import type { WireGradebook, WireTask } from '@ulmora/diary-client/records/wire';
import type { TappedLesson } from './LessonDetailsStore';
import { classroomText } from '@ulmora/diary-client/records/lessonText';

/** A teacher or a lesson type the diary does not give. */
export const NOT_GIVEN = 'Не указан';
/**
 * Stands in for a start or end time that is missing or empty.
 */
export const TIME_ERROR = 'Ошибка';

export interface LessonData {
  /**
   * The tasks are a list even when the lesson has none, but absenceType stays undefined without a
   * gradebook.
   */
  gradebook: { tasks: readonly WireTask[]; absenceType: WireGradebook['absenceType'] };
}

export interface LessonMainInfo {
  name: string;
  lessonType: WireGradebook['lessonType'];
  themes: WireGradebook['themes'];
  teacherName: string;
}

export interface LessonTimePlaceInfo {
  startTime: string;
  endTime: string;
  classroomName: string;
}

export interface LessonDetails {
  lessonData: LessonData;
  lessonMainInfo: LessonMainInfo;
  lessonTimePlaceInfo: LessonTimePlaceInfo;
}

/** "Физика/Астрономия" gives "Физика (Астрономия)"; "A/B/C" gives "A (B/C)". */
export function subjectDisplayName(name: string): string {
  // Only the first slash splits the name; later ones stay inside the parentheses.
  const slash = name.indexOf('/');
  if (slash === -1) return name;
  // The trim matters when nothing precedes the slash: "/Физика" gives " (Физика)" and then
  // "(Физика)".
  return `${name.slice(0, slash)} (${name.slice(slash + 1)})`.trim();
}

export function buildLessonDetails(state: TappedLesson): LessonDetails {
  const teacher = state.timetable?.teacher;
  // Blank parts are removed before joining, so a teacher with only a last name gets no stray
  // spaces; when no part is left the join is empty and NOT_GIVEN takes over.
  const teacherName =
    [teacher?.lastName, teacher?.firstName, teacher?.middleName]
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '')
      .join(' ') || NOT_GIVEN;
  // Tasks are read from the tapped lesson itself, not from its gradebook, which supplies the
  // absence, type and themes.
  return {
    lessonData: {
      gradebook: { tasks: state.tasks ?? [], absenceType: state.gradebook?.absenceType },
    },
    lessonMainInfo: {
      name: subjectDisplayName(state.name ?? ''),
      lessonType: state.gradebook?.lessonType,
      themes: state.gradebook?.themes,
      teacherName,
    },
    lessonTimePlaceInfo: {
      startTime: state.startTime || TIME_ERROR,
      endTime: state.endTime || TIME_ERROR,
      classroomName: classroomText(state.timetable?.classroom),
    },
  };
}
