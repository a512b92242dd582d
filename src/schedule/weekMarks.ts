// The week marks strip's blocks: every task of the week under its day
// DD.MM.YYYY, each task once per day, in the order the days were met.

import type { WireLessonDay, WireTask } from '@ulmora/diary-client';
import { dottedDateText } from '../shell/dates/dayDates';

export interface LessonGrade {
  lessonName: string;
  task: WireTask;
}

export type WeekMarksDayEntry = readonly [day: string, lessonGrades: LessonGrade[]];

export function groupWeekMarksByDay(
  days: readonly WireLessonDay[] | null | undefined,
): WeekMarksDayEntry[] {
  const byDay = new Map<string, LessonGrade[]>();
  for (const day of days ?? []) {
    const dayText = dottedDateText(day.date);
    for (const lesson of day.lessons ?? []) {
      if (!lesson.name || !lesson.gradebook) continue;
      const grades = byDay.get(dayText) ?? [];
      for (const task of lesson.gradebook.tasks ?? []) {
        // A task that stands in two lessons of one day is shown once, under the first.
        if (!grades.some((grade) => grade.task.id === task.id)) {
          grades.push({ lessonName: lesson.name, task });
        }
      }
      byDay.set(dayText, grades);
    }
  }
  return [...byDay];
}
