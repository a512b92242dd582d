// Reads an exported calendar back with an independent iCalendar parser, as a
// calendar app would: its time zones registered, each event as plain values.

import ICAL from 'ical.js';
import type { LessonEvent } from '../lessonEvents';

export interface ReadEvent extends LessonEvent {
  /** The TZID the start is written in; null for a UTC time. */
  startZone: string | null;
}

export function readCalendar(text: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const start = component.getFirstProperty('dtstart');
    return {
      uid: event.uid,
      summary: event.summary,
      start: event.startDate.toJSDate(),
      end: event.endDate.toJSDate(),
      location: event.location,
      description: event.description ?? '',
      startZone: (start?.getParameter('tzid') as string | undefined) ?? null,
    };
  });
}
