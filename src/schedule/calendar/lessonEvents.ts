// The lessons of the schedule's days as calendar events: what each event says
// and the id that a second import of the same lesson updates instead of
// adding again.

import {
  classroomText,
  isRemoteRoom,
  REMOTE_ROOM_TEXT,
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

/** Where the lesson is, as its details name it: a remote lesson's room (0, Д) as "ДО". */
function locationOf(lesson: WireLesson): string {
  const classroom = lesson.timetable?.classroom;
  return isRemoteRoom(classroom?.name?.trim()) ? REMOTE_ROOM_TEXT : classroomText(classroom);
}

export interface LessonEvents {
  events: LessonEvent[];
  /** Lessons the day cards draw that have no start and end on their day: no place in a calendar. */
  untimed: number;
}

/**
 * Every lesson the day cards draw, in order, that has a start and an end on its
 * day: nameless entries and Sundays are not drawn, and a lesson without its
 * times is counted apart.
 */
export function lessonEvents(days: readonly WireLessonDay[]): LessonEvents {
  const events: LessonEvent[] = [];
  let untimed = 0;
  for (const day of days) {
    const date = dayDateTime(day.date);
    if (!date || isSunday(date)) continue;
    for (const lesson of day.lessons ?? []) {
      if (!lesson.name) continue;
      const start = timeOnDay(lesson.startTime, date);
      const end = timeOnDay(lesson.endTime, date);
      if (!start || !end || end <= start) {
        untimed += 1;
        continue;
      }
      events.push({
        uid: lessonUid(localDateKey(date), lesson.startTime!, lesson.name),
        summary: lesson.name,
        start: withoutSeconds(start),
        end: withoutSeconds(end),
        location: locationOf(lesson),
        description: describe(lesson),
      });
    }
  }
  return { events, untimed };
}

function withoutSeconds(date: Date): Date {
  const result = new Date(date);
  result.setSeconds(0, 0);
  return result;
}
