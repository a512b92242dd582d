// The dates of a day card, in ru-RU.

import { format, isSameDay } from 'date-fns';
import { ru } from 'date-fns/locale';

/** The day's `date` read as a point in time; null when it does not read. */
export function dayDateTime(date: string): Date | null {
  const time = new Date(date);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The full weekday in lower case: понедельник … воскресенье. */
export function weekdayName(date: Date): string {
  return format(date, 'EEEE', { locale: ru }).toLowerCase();
}

export function isSunday(date: Date): boolean {
  return date.getDay() === 0;
}

export function isToday(date: Date, now: Date): boolean {
  return isSameDay(date, now);
}

/** "8 сентября 2025 г." */
export function longDateText(date: Date): string {
  return `${format(date, 'd MMMM yyyy', { locale: ru })} г.`;
}
