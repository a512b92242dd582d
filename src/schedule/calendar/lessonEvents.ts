// The lessons of the schedule's days as calendar events: what each event says
// and the id that a second import of the same lesson updates instead of
// adding again.

import {
  classroomText,
  type WireLesson,
  type WireLessonDay,
  type WireTeacher,
} from '@ulmora/diary-client';
import { lessonTypeNames, lookup } from '../../marks';
import { timeOnDay } from '../countdown';
import { dayDateTime, isSunday } from '../../shell/dates/dayDates';
import { localDateKey } from '../../shell/dates/weekDates';

export interface LessonEvent {
  uid: string;
  summary: string;
  start: Date;
  end: Date;
  location: string;
  description: string;
}

/** A short, stable hash of a text (32-bit FNV-1a), so the id stays plain ASCII. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * One lesson's id: its day, start and subject. The room, teacher or end may
 * change and the next import updates the event; another subject in the slot
 * is another lesson.
 */
export function lessonUid(dayKey: string, startTime: string, name: string): string {
  return `${dayKey}-${startTime.replace(':', '')}-${textHash(name)}@ulmora`;
}

/** "Иванова Мария Петровна", parts that are missing left out. */
function teacherFullName(teacher: WireTeacher | null | undefined): string {
  return [teacher?.lastName, teacher?.firstName, teacher?.middleName]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(' ');
}

function describe(lesson: WireLesson): string {
  const lines: string[] = [];
  const teacher = teacherFullName(lesson.timetable?.teacher);
  if (teacher) lines.push(`Преподаватель: ${teacher}`);
  const typeKey = lesson.gradebook?.lessonType;
  const type = typeKey ? lookup(lessonTypeNames, typeKey) : undefined;
  if (type) lines.push(`Тип занятия: ${type}`);
  const themes = (lesson.gradebook?.themes ?? []).filter((theme) => theme.trim() !== '');
  if (themes.length > 0) lines.push(`Тема: ${themes.join('; ')}`);
  return lines.join('\n');
}

/**
 * Every lesson the day cards draw, in order, that has a start and an end on its
 * day: nameless entries and Sundays are not drawn, and a lesson without its
 * times has no place in a calendar.
 */
export function lessonEvents(days: readonly WireLessonDay[]): LessonEvent[] {
  return days.flatMap((day) => {
    const date = dayDateTime(day.date);
    if (!date || isSunday(date)) return [];
    return (day.lessons ?? []).flatMap((lesson): LessonEvent[] => {
      const start = timeOnDay(lesson.startTime, date);
      const end = timeOnDay(lesson.endTime, date);
      if (!lesson.name || !start || !end || end <= start) return [];
      return [
        {
          uid: lessonUid(localDateKey(date), lesson.startTime!, lesson.name),
          summary: lesson.name,
          start: withoutSeconds(start),
          end: withoutSeconds(end),
          location: classroomText(lesson.timetable?.classroom),
          description: describe(lesson),
        },
      ];
    });
  });
}

function withoutSeconds(date: Date): Date {
  const result = new Date(date);
  result.setSeconds(0, 0);
  return result;
}
