/*
 * Sends a fixed week through lessonEvents and calendarText, then reads the resulting text back and
 * compares events rather than raw lines, save where the exact notation matters. Local dates depend
 * on the process time zone, which is set once for the file; the summer time case switches it and
 * must put it back.
 */
import type { WireLessonDay } from '@ulmora/diary-client';
import { afterAll, describe, expect, it } from 'vitest';
import { calendarText, deviceTimeZone } from './calendarFile';
import { lessonEvents } from './lessonEvents';
import { readCalendar } from './testing/readCalendar';

// A zone east of UTC without summer time, so local and UTC times differ.
const machineZone = process.env.TZ;
// Must come before the dates below are built: local midnight of 8 September is 17:00 UTC on the
// 7th here, so the ISO text names the previous day.
process.env.TZ = 'Asia/Novosibirsk';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

const monday = new Date(2025, 8, 8).toISOString();
const sunday = new Date(2025, 8, 14).toISOString();

/**
 * Three lessons are expected in the file. The empty entry is neither exported nor counted, and the
 * Sunday lesson stays out although it has times.
 */
const week: WireLessonDay[] = [
  {
    date: monday,
    lessons: [
      {
        name: 'Физика',
        startTime: '08:30',
        endTime: '10:00',
        timetable: {
          classroom: { buildingName: 2, name: '301' },
          teacher: { lastName: 'Иванова', firstName: 'Мария', middleName: 'Петровна' },
        },
        gradebook: { lessonType: 'Lecture', themes: ['Законы Ньютона'] },
      },
      {},
      {
        name: 'Химия',
        startTime: '10:10',
        endTime: '11:40',
        timetable: { classroom: { name: 'ДО' } },
      },
      {
        name: 'Биология',
        startTime: '12:10',
        endTime: '13:40',
        timetable: { classroom: { buildingName: 'Главный', name: '0' } },
      },
      { name: 'Без времени' },
      { name: 'Конец раньше начала', startTime: '12:00', endTime: '11:00' },
    ],
  },
  { date: sunday, lessons: [{ name: 'Воскресенье', startTime: '09:00', endTime: '10:00' }] },
];

const at = (day: number, hours: number, minutes: number) => new Date(2025, 8, day, hours, minutes);

/**
 * The zone is read on each call, so a case that changes TZ first gets its file in the new zone.
 */
function exported(days: WireLessonDay[]) {
  return readCalendar(
    calendarText(lessonEvents(days).events, {
      name: 'Расписание',
      timeZone: deviceTimeZone(),
      now: new Date(2025, 8, 7, 12, 0),
    }),
  );
}

describe('the exported week', () => {
  it('holds each drawn lesson with its times, room, teacher and type, and counts those without times', () => {
    // The two are the lesson with no times and the one that ends at 11:00 after starting at 12:00.
    expect(lessonEvents(week).untimed).toBe(2);
    const events = exported(week);
    expect(
      events.map(({ summary, start, end, location }) => ({ summary, start, end, location })),
    ).toEqual([
      { summary: 'Физика', start: at(8, 8, 30), end: at(8, 10, 0), location: 'корп. 2, каб. 301' },
      { summary: 'Химия', start: at(8, 10, 10), end: at(8, 11, 40), location: 'ДО' },
      // A remote lesson's room as its details name it, whatever mark the diary gives it.
      { summary: 'Биология', start: at(8, 12, 10), end: at(8, 13, 40), location: 'ДО' },
    ]);
    expect(events[0]!.description).toBe(
      'Преподаватель: Иванова Мария Петровна\nТип занятия: Лекция\nТема: Законы Ньютона',
    );
    expect(events[1]!.description).toBe('');
  });

  it("writes the times in the device's own zone", () => {
    expect(deviceTimeZone()).toBe('Asia/Novosibirsk');
    const text = calendarText(lessonEvents(week).events, {
      name: 'Расписание',
      timeZone: deviceTimeZone(),
      now: new Date(Date.UTC(2025, 8, 7, 5, 0)),
    });
    // The start keeps the wall clock with a named zone, while the stamp stays in UTC: 05:00Z is
    // noon in Novosibirsk.
    expect(text).toContain('DTSTART;TZID=Asia/Novosibirsk:20250908T083000');
    expect(text).toContain('DTSTAMP:20250907T050000Z');
    expect(exported(week).map((event) => event.startZone)).toEqual([
      'Asia/Novosibirsk',
      'Asia/Novosibirsk',
      'Asia/Novosibirsk',
    ]);
  });

  it('falls back to UTC times where the zone changes its offset within the lessons', () => {
    process.env.TZ = 'Europe/Berlin';
    try {
      // Summer time ends on Sunday 26 October 2025.
      const days: WireLessonDay[] = [24, 27].map((day) => ({
        date: new Date(2025, 9, day).toISOString(),
        lessons: [{ name: 'Физика', startTime: '08:30', endTime: '10:00' }],
      }));
      // Berlin is at +0200 on the 24th and +0100 on the 27th. Two offsets make calendarText drop
      // the zone, so 08:30 becomes 06:30 and then 07:30 UTC.
      const events = exported(days);
      expect(events.map((event) => event.start)).toEqual([
        new Date(Date.UTC(2025, 9, 24, 6, 30)),
        new Date(Date.UTC(2025, 9, 27, 7, 30)),
      ]);
      expect(events.map((event) => event.startZone)).toEqual([null, null]);
    } finally {
      // Restored even when an expectation throws, or the later cases would run in Berlin time.
      process.env.TZ = 'Asia/Novosibirsk';
    }
  });

  it("keeps each lesson's id when its room or teacher change, so a new import updates it", () => {
    const first = exported(week).map((event) => event.uid);
    // A deep copy, since the edits reach nested lessons of the week that the other cases share.
    const moved = structuredClone(week);
    moved[0]!.lessons![0]!.timetable = { classroom: { name: '105' } };
    // The end moves too, from 10:00 to 10:05: the id must not depend on it.
    moved[0]!.lessons![0]!.endTime = '10:05';
    const second = exported(moved).map((event) => event.uid);
    expect(second).toEqual(first);
    // Equal lists alone would also pass if every lesson had the same id.
    expect(new Set(first).size).toBe(3);
  });

  it.each([
    ['another subject in the slot', { name: 'Астрономия' }],
    ['another start', { startTime: '08:40' }],
  ])('gives %s another id', (_case, change) => {
    const changed = structuredClone(week);
    // Overwrites just the one field of the first lesson, so a new id can come only from that name
    // or start.
    Object.assign(changed[0]!.lessons![0]!, change);
    expect(exported(changed)[0]!.uid).not.toBe(exported(week)[0]!.uid);
  });

  it('makes a calendar without events for a week without lessons', () => {
    // With no events there are no offsets to collect, and calendarText takes the zone's offset
    // from the time of export.
    expect(exported([{ date: monday, lessons: [] }])).toEqual([]);
  });
});
