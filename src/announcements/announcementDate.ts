// How an announcement's time reads in its group header: the local date as
// DD.MM.YYYY and, in parentheses, how long ago it was posted.

import { format, formatDistance, isValid, parseISO } from 'date-fns';
import { ru } from 'date-fns/locale/ru';

/** A Russian relative-time phrase with its direction suffix: "5 минут назад", "через 2 дня". */
export function formatAnnouncementAge(date: Date, now: Date = new Date()): string {
  return formatDistance(date, now, { addSuffix: true, locale: ru });
}

/** The wire time read as local time; the day alone when the rest does not read; null when nothing does. */
function readWireDate(text: string): Date | null {
  const whole = parseISO(text);
  if (isValid(whole)) return whole;
  const day = parseISO(text.slice(0, 10));
  return isValid(day) ? day : null;
}

export function announcementHeader(wireDate: string, now: Date = new Date()): string {
  const date = readWireDate(wireDate);
  if (!date) return wireDate;
  return `${format(date, 'dd.MM.yyyy')} (${formatAnnouncementAge(date, now)})`;
}
