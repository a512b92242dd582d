// The iCalendar text of a set of lessons. The times are written as the wall
// clock of the student's own time zone, which the file names and describes;
// where that zone changes its offset within the lessons (a summer time), the
// times are written in UTC instead, which every calendar reads right.

import ical from 'ical-generator';
import type { LessonEvent } from './lessonEvents';

/** The device's time zone, e.g. Asia/Novosibirsk. */
export function deviceTimeZone(): string | null {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
}

/** "+0700", "-0330": the offset east of UTC at that moment, on this device. */
function offsetText(date: Date): string {
  const minutesEast = -date.getTimezoneOffset();
  const sign = minutesEast < 0 ? '-' : '+';
  const whole = Math.abs(minutesEast);
  return `${sign}${String(Math.floor(whole / 60)).padStart(2, '0')}${String(whole % 60).padStart(2, '0')}`;
}

/** A zone of one fixed offset, enough for the lessons it is written for. */
function fixedZone(name: string, offset: string): string {
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${name}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offset}`,
    `TZOFFSETTO:${offset}`,
    'END:STANDARD',
    'END:VTIMEZONE',
  ].join('\r\n');
}

export interface CalendarFileOptions {
  /** The calendar's name in the importing app. */
  name: string;
  timeZone: string | null;
  /** DTSTAMP of every event: when the file was made. */
  now: Date;
}

export function calendarText(events: readonly LessonEvent[], options: CalendarFileOptions): string {
  const offsets = new Set(events.flatMap(({ start, end }) => [offsetText(start), offsetText(end)]));
  const zone = options.timeZone && offsets.size <= 1 ? options.timeZone : null;
  const offset = [...offsets][0] ?? offsetText(options.now);
  const calendar = ical({
    name: options.name,
    prodId: { company: 'Ulmora', product: 'schedule', language: 'RU' },
    // The zone goes on each event; a zone of the calendar itself would also
    // turn DTSTAMP, which must stay UTC, into local time.
    timezone: zone ? { name: null, generator: (name) => fixedZone(name, offset) } : null,
  });
  for (const event of events) {
    calendar.createEvent({
      id: event.uid,
      timezone: zone,
      start: event.start,
      end: event.end,
      stamp: options.now,
      summary: event.summary,
      location: event.location,
      description: event.description || null,
    });
  }
  return calendar.toString();
}
