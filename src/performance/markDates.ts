// The date texts of marks: the DD.MM.YYYY day of a mark read back into a
// local date, and the long date of the mark details.

import { isValid } from 'date-fns';
import { longDateText } from '../shell/dates/dayDates';

/** Day, month and year numbers, all present and none zero, as that local date. */
function localDateOf(day: number, month: number, year: number): Date | null {
  if (![day, month, year].every((part) => Number.isFinite(part) && part !== 0)) return null;
  const date = new Date(year, month - 1, day);
  return isValid(date) ? date : null;
}

/** The local date of a text DD.MM.YYYY, or null. */
export function parseDottedDate(text: string): Date | null {
  const [day, month, year] = text.split('.');
  if (day === undefined || month === undefined || year === undefined) return null;
  return localDateOf(Number(day), Number(month), Number(year));
}

/** A local date YYYY-MM-DD read back, or null. */
function parseDashedDate(text: string): Date | null {
  const [year, month, day] = text.split('-');
  if (day === undefined || month === undefined || year === undefined) return null;
  return localDateOf(Number(day), Number(month), Number(year));
}

/**
 * The mark details' date: the lesson's day when known, else the mark's own
 * day, as "5 сентября 2024" (day without a leading zero, genitive month, no
 * trailing "г."). A day that reads as no date is shown as it came.
 */
export function formatMarkDate(dateISO?: string, lessonDate?: string): string | undefined {
  const date =
    (dateISO ? parseDashedDate(dateISO) : null) ??
    (lessonDate ? parseDottedDate(lessonDate) : null);
  // The platform's long date ends in the year's abbreviation, which the details leave out.
  return date ? longDateText(date).replace(/\s*г\.$/, '') : lessonDate;
}
