// The texts of a lesson row: where it is, whether it is remote, who teaches it.

import type { WireClassroom, WireTeacher } from './wire';

export const NO_CLASSROOM = 'Нет кабинета';
export const NO_TEACHER = 'Не указан';
/** What the lesson's details call a remote lesson's room, whatever mark the diary gives it. */
export const REMOTE_ROOM_TEXT = 'ДО';

/** "д", "до", or a leading whole number 0 (0, 00, 0а, +0): the diary's marks of a remote lesson. */
export function isRemoteRoom(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  const lower = text.toLowerCase();
  if (lower === 'д' || lower === 'до') return true;
  const digits = /^\s*[+-]?(\d+)/.exec(text);
  return digits !== null && Number(digits[1]) === 0;
}

/** "корп. 2, каб. 301", "Главный, каб. 12", "каб. 12", "корп. 3", the remote room itself, or "Нет кабинета". */
export function classroomText(classroom: WireClassroom | null | undefined): string {
  const rawBuilding = classroom?.buildingName;
  let building = (
    rawBuilding === null || rawBuilding === undefined ? '' : String(rawBuilding)
  ).trim();
  const room = (classroom?.name ?? '').trim();
  if (/^\d+$/.test(building)) building = `корп. ${building}`;
  if (room !== '' && isRemoteRoom(room)) return room;
  if (building !== '' && room !== '') return `${building}, каб. ${room}`;
  if (room !== '') return `каб. ${room}`;
  if (building !== '') return building;
  return NO_CLASSROOM;
}

/** "Иванова М. П.", "Иванова М." without a middle name, "Не указан" without a teacher. */
export function teacherShortName(teacher: WireTeacher | null | undefined): string {
  if (!teacher) return NO_TEACHER;
  const initial = (name: string | null | undefined) => `${(name ?? '').charAt(0)}.`;
  const middle = teacher.middleName ? ` ${initial(teacher.middleName)}` : '';
  return `${teacher.lastName ?? ''} ${initial(teacher.firstName)}${middle}`;
}
