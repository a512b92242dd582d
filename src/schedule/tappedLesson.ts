// The record the lesson details show for a lesson the student taps: made by
// the schedule's rows, kept by the details store, which lives from the start
// and so carries nothing else.

import type { WireLesson } from '@ulmora/diary-client';
import type { TappedLesson } from './LessonDetailsStore';

/** The record the details show for a tapped lesson. */
export function tappedLessonOf(lesson: WireLesson): TappedLesson {
  return {
    name: lesson.name,
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    timetable: lesson.timetable,
    gradebook: lesson.gradebook,
    tasks: lesson.gradebook?.tasks,
  };
}
