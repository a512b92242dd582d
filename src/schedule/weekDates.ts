// The calendar rules of the schedule: the week that holds a day (Monday to
// Sunday, local time), its header text, the local date key of the anchors,
// and the stored text of the displayed week's first day.

import { addDays, endOfWeek, isSameDay, startOfWeek } from 'date-fns';
import { MONTHS } from './ruCalendar';

export interface WeekBounds {
  /** 00:00 local of the week's first day. */
  start: Date;
  /** 23:59:59.999 local of its seventh day. */
  end: Date;
}

const WEEK_OPTIONS = { weekStartsOn: 1 } as const;

/** The Monday-to-Sunday week that holds the day. */
export function weekOf(day: Date): WeekBounds {
  return { start: startOfWeek(day, WEEK_OPTIONS), end: endOfWeek(day, WEEK_OPTIONS) };
}

/** The week `weeks` weeks away, in whole calendar days (a clock change does not shift it). */
export function shiftWeek({ start }: WeekBounds, weeks: number): WeekBounds {
  return weekOf(addDays(start, 7 * weeks));
}

/** Two weeks are one when their first days fall on the same calendar date. */
export function isSameWeek(a: WeekBounds, b: WeekBounds): boolean {
  return isSameDay(a.start, b.start);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD. */
export function localDateKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** 00:00 local of a YYYY-MM-DD day; null for anything that is not a real calendar day. */
export function parseLocalDateKey(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : null;
}

/** The first three letters of the standalone (nominative) month name: янв … дек, май. */
function shortMonth(date: Date): string {
  return (MONTHS[date.getMonth()] ?? '').slice(0, 3);
}

/**
 * "8 сен - 14 сен", "29 сен - 5 окт". A day and its month are joined by a
 * no-break space: on a narrow phone the label wraps after the dash only.
 */
export function weekLabel(start: Date, end: Date): string {
  return `${start.getDate()}\u00a0${shortMonth(start)} - ${end.getDate()}\u00a0${shortMonth(end)}`;
}

/** The earliest year a remembered week is trusted from; older ones open today's week. */
export const FIRST_REMEMBERED_YEAR = 2023;

/**
 * How far from today a remembered week is trusted: a day further off is a
 * damaged value (year 12345 asks the diary for weeks it refuses), and the
 * week of today opens instead.
 */
export const REMEMBERED_WEEK_RANGE_MS = 366 * 86_400_000;

/** The stored form of the displayed week's first day: the platform's own date text. */
export function currentDateText(start: Date): string {
  return start.toString();
}

/** The remembered day, when it reads as a date of 2023 or later within a year of `now`; else null. */
export function parseCurrentDate(text: string | null | undefined, now: number): Date | null {
  if (!text) return null;
  const date = new Date(text);
  const time = date.getTime();
  if (Number.isNaN(time) || date.getFullYear() < FIRST_REMEMBERED_YEAR) return null;
  return Math.abs(time - now) <= REMEMBERED_WEEK_RANGE_MS ? date : null;
}
