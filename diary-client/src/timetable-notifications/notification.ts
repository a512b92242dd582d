// The local notifications of timetable changes: one per day, all of that
// day's changes in its body ("завтра, 2-я пара — Математика, каб. 301 → 214").

import { classroomText, isRemoteRoom, NO_TEACHER } from '../records/lessonText';
import { localDateText } from '../api/localDate';
import type { CopiedLesson } from './lessonsCopy';
import type { TimetableChange } from './changes';

export interface TimetableNotificationText {
  /** The day the changes are on, YYYY-MM-DD. */
  day: string;
  title: string;
  body: string;
}

const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

/** "сегодня", "завтра", or the weekday and the date: "пт 14.03". */
export function timetableDayLabel(day: string, now: Date): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const at = new Date(year, month - 1, date);
  if (day === localDateText(now)) return 'сегодня';
  if (day === localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)))
    return 'завтра';
  return `${WEEKDAYS[at.getDay()]} ${day.slice(8, 10)}.${day.slice(5, 7)}`;
}

const classroomOf = (lesson: CopiedLesson) =>
  classroomText({ buildingName: lesson.building, name: lesson.room });

/** "каб. 301 → 214" within one building; the whole classroom texts otherwise. */
function roomChange(before: CopiedLesson, after: CopiedLesson): string {
  const plainRooms =
    before.room !== '' &&
    after.room !== '' &&
    !isRemoteRoom(before.room) &&
    !isRemoteRoom(after.room);
  if (plainRooms && before.building === after.building)
    return `каб. ${before.room} \u2192 ${after.room}`;
  return `${classroomOf(before)} \u2192 ${classroomOf(after)}`;
}

function changedParts(before: CopiedLesson, after: CopiedLesson): string[] {
  const parts: string[] = [];
  if (before.startTime !== after.startTime)
    parts.push(after.startTime ? `перенесена на ${after.startTime}` : 'время не указано');
  else if (before.endTime !== after.endTime)
    parts.push(`конец ${before.endTime || '?'} \u2192 ${after.endTime || '?'}`);
  if (before.building !== after.building || before.room !== after.room)
    parts.push(roomChange(before, after));
  if (before.teacher !== after.teacher)
    parts.push(
      `преподаватель ${before.teacher || NO_TEACHER} \u2192 ${after.teacher || NO_TEACHER}`,
    );
  return parts;
}

function addedParts(lesson: CopiedLesson): string[] {
  const at = lesson.startTime ? ` в ${lesson.startTime}` : '';
  const place = lesson.building || lesson.room ? [classroomOf(lesson)] : [];
  return [`добавлена${at}`, ...place];
}

/** One change, without its day: "2-я пара — Математика, каб. 301 → 214". */
export function timetableChangeText(change: TimetableChange): string {
  const parts =
    change.type === 'ADDED'
      ? addedParts(change.after!)
      : change.type === 'REMOVED'
        ? ['отменена']
        : changedParts(change.before!, change.after!);
  // The words after the name speak of the pair, whatever the subject's gender.
  return [`${change.pair}-я пара \u2014 ${change.name}`, ...parts].join(', ');
}

/** One notification per day, in the order of the changes (date order). */
export function formatTimetableNotifications(
  changes: readonly TimetableChange[],
  now: Date,
): TimetableNotificationText[] {
  const byDay = new Map<string, string[]>();
  for (const change of changes) {
    const texts = byDay.get(change.day) ?? [];
    texts.push(timetableChangeText(change));
    byDay.set(change.day, texts);
  }
  return [...byDay].map(([day, texts]) => ({
    day,
    title: texts.length === 1 ? 'Изменение в расписании' : 'Изменения в расписании',
    body: `${timetableDayLabel(day, now)}, ${texts.join('; ')}`,
  }));
}
