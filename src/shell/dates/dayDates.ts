// The dates of a day card, in ru-RU.

import { isSameDay } from 'date-fns';
import { MONTHS_GENITIVE, WEEKDAYS } from './ruCalendar';

/** The day's `date` read as a point in time; null when it does not read. */
export function dayDateTime(date: string): Date | null {
  const time = new Date(date);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The full weekday in lower case: понедельник … воскресенье. */
export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()] ?? '';
}

export function isSunday(date: Date): boolean {
  return date.getDay() === 0;
}

export function isToday(date: Date, now: Date): boolean {
  return isSameDay(date, now);
}

/** "8 сентября 2025 г." */
export function longDateText(date: Date): string {
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()] ?? ''} ${date.getFullYear()} г.`;
}

const pad = (part: number) => String(part).padStart(2, '0');

/**
 * A wire date-time as its local day DD.MM.YYYY, read as the day cards read
 * it; the empty text when it is no date.
 */
export function dottedDateText(isoDateTime: string): string {
  const date = dayDateTime(isoDateTime);
  if (!date) return '';
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}
