// Changes of a demo student's timetable, made by hand for tests and
// demonstrations: a lesson moved to another time, cancelled, or given
// another room. They are laid over the generated lessons, in the order they
// were made; a lesson is found by its day and its place in that day's list.

import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import { DEMO_LIMITS } from '../limits/limits';
import type { DiaryAccount } from './accounts';
import { createEditBoard, type EditBoard } from './editBoard';

/** Where the edits are made over HTTP, demo target only (`handleEditsApi`). */
export const LESSONS_PATH = '/api/demo/lessons';

export type LessonEdit =
  | { op: 'move'; day: string; index: number; startTime: string; endTime: string }
  | { op: 'cancel'; day: string; index: number }
  | { op: 'room'; day: string; index: number; room: string; building?: string };

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_ROOM_LENGTH = 40;

const isRoomText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_ROOM_LENGTH;

/** Checks an edit sent from outside; the message names the first bad field. */
export function parseLessonEdit(value: unknown): Parsed<LessonEdit> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, message: 'the edit must be an object' };
  const fields = value as Record<string, unknown>;
  const { op, day, index } = fields;
  if (typeof day !== 'string' || !DAY.test(day))
    return { ok: false, message: 'day must be a date written YYYY-MM-DD' };
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index > 20)
    return { ok: false, message: "index must be the lesson's place in the day, from 0" };
  switch (op) {
    case 'move': {
      const { startTime, endTime } = fields;
      if (typeof startTime !== 'string' || !TIME.test(startTime))
        return { ok: false, message: 'startTime must be a time written HH:MM' };
      if (typeof endTime !== 'string' || !TIME.test(endTime) || endTime <= startTime)
        return { ok: false, message: 'endTime must be a time written HH:MM after startTime' };
      return { ok: true, value: { op, day, index, startTime, endTime } };
    }
    case 'cancel':
      return { ok: true, value: { op, day, index } };
    case 'room': {
      const { room, building } = fields;
      if (!isRoomText(room)) return { ok: false, message: 'room must be a short text' };
      if (building !== undefined && !isRoomText(building))
        return { ok: false, message: 'building, when given, must be a short text' };
      return {
        ok: true,
        value:
          building === undefined ? { op, day, index, room } : { op, day, index, room, building },
      };
    }
    default:
      return { ok: false, message: 'op must be "move", "cancel" or "room"' };
  }
}

/** Makes the edit on `days` themselves; the reason when it cannot be made, and then nothing changed. */
function editInPlace(days: WireLessonDay[], edit: LessonEdit): string | null {
  const day = days.find((entry) => entry.date.slice(0, 10) === edit.day);
  const lessons = day?.lessons ?? [];
  const lesson = lessons[edit.index];
  if (!lesson) return `${edit.day} has no lesson ${edit.index}`;

  switch (edit.op) {
    case 'cancel':
      lessons.splice(edit.index, 1);
      break;
    case 'room':
      lesson.timetable = {
        ...lesson.timetable,
        classroom: {
          ...lesson.timetable?.classroom,
          name: edit.room,
          ...(edit.building === undefined ? {} : { buildingName: edit.building }),
        },
      };
      break;
    case 'move': {
      lesson.startTime = edit.startTime;
      lesson.endTime = edit.endTime;
      // The diary lists a day's lessons by time: the moved one takes its new place.
      lessons.splice(edit.index, 1);
      const later = lessons.findIndex(
        (other) => typeof other.startTime === 'string' && other.startTime > edit.startTime,
      );
      lessons.splice(later === -1 ? lessons.length : later, 0, lesson);
      break;
    }
  }
  return null;
}

/** The days with the edit made, or why it cannot be made. The days given are not changed. */
export function applyLessonEdit(
  days: readonly WireLessonDay[],
  edit: LessonEdit,
): Parsed<WireLessonDay[]> {
  const next = structuredClone(days) as WireLessonDay[];
  const refused = editInPlace(next, edit);
  return refused === null ? { ok: true, value: next } : { ok: false, message: refused };
}

export type LessonEditBoard = EditBoard<WireLessonDay[], LessonEdit, 'no_such_lesson'>;

/** `dayOf` gives the generated lessons of one YYYY-MM-DD day of the student. */
export function createLessonEditBoard(
  dayOf: (account: DiaryAccount, day: string) => WireLessonDay[],
  maxEditsPerStudent: number = DEMO_LIMITS.lessonEditsPerStudent,
): LessonEditBoard {
  return createEditBoard({
    dataFor: (account, edit) => dayOf(account, edit.day),
    editInPlace,
    misfit: 'no_such_lesson',
    maxEditsPerStudent,
  });
}
