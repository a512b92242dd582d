/*
 * Checks the date texts of marks in both directions: wire day to DD.MM.YYYY, that text back to a
 * local date, and the long date of the mark details.
 */
import { dottedDateText } from '../shell/dates/dayDates';
import { formatMarkDate, parseDottedDate } from './markDates';

describe('dottedDateText', () => {
  it.each([
    ['a local midnight gives that day', '2024-09-05T00:00:00', '05.09.2024'],
    ['the last minute of a day stays on it', '2025-12-31T23:59:00', '31.12.2025'],
    ['no date at all', '2025-13-45T00:00:00', ''],
  ])('%s', (_case, wire, expected) => {
    expect(dottedDateText(wire)).toBe(expected);
  });
});

describe('parseDottedDate', () => {
  // Months in the expected triples count from zero, so 8 is September. A zero day has to be
  // refused outright, because Date would roll it back to 31 August.
  it.each<[string, string, [number, number, number] | null]>([
    ['a day with leading zeros', '05.09.2024', [2024, 8, 5]],
    ['a day without them', '5.9.2024', [2024, 8, 5]],
    ['extra parts after the year', '05.09.2024.extra', [2024, 8, 5]],
    ['a zero day', '00.09.2024', null],
    ['a missing year', '05.09', null],
    ['letters', 'пн.09.2024', null],
    ['an empty text', '', null],
    ['an ISO date', '2024-09-05', null],
  ])('%s', (_case, text, expected) => {
    const date = parseDottedDate(text);
    // A null date passes through the && unchanged, so the refused texts compare with null
    // directly.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
    // The result must be local midnight, with no shift from a time zone.
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});

describe('formatMarkDate', () => {
  // The lesson day is tried first. Month 00 in "2024-00-05" makes it unreadable, so the mark day
  // 12.05.2025 is used; "вчера" has nothing after it to fall back on and comes out unchanged.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['the lesson day wins', '2024-09-05', '06.09.2024', '5 сентября 2024'],
    ['the mark day without a lesson', undefined, '01.03.2025', '1 марта 2025'],
    ['a lesson day that is no date falls back', '2024-00-05', '12.05.2025', '12 мая 2025'],
    ['a mark day that is no date is shown as it came', undefined, 'вчера', 'вчера'],
    ['nothing at all', undefined, undefined, undefined],
  ])('%s', (_case, dateISO, lessonDate, expected) => {
    expect(formatMarkDate(dateISO, lessonDate)).toBe(expected);
  });
});
