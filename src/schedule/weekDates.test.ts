/*
 * Pins the calendar rules the schedule relies on: week bounds in local time, header labels, date
 * keys and the remembered week. Dates are built from local parts rather than parsed from ISO
 * texts, so the expected days hold in whatever time zone the tests run. Month arguments count from
 * zero, so 8 means September.
 */
import {
  currentDateText,
  isSameWeek,
  localDateKey,
  parseCurrentDate,
  parseLocalDateKey,
  shiftWeek,
  weekLabel,
  weekOf,
} from './weekDates';

describe('weekOf', () => {
  it.each([
    ['a Monday', new Date(2025, 8, 8, 12), '2025-09-08', '2025-09-14'],
    ['a Sunday', new Date(2025, 8, 14, 23, 59), '2025-09-08', '2025-09-14'],
    ['a week over two months', new Date(2025, 9, 1), '2025-09-29', '2025-10-05'],
    ['a week over two years', new Date(2026, 0, 1), '2025-12-29', '2026-01-04'],
  ])('%s lies in the week from %s', (_case, day, first, last) => {
    const { start, end } = weekOf(day);
    expect([localDateKey(start), localDateKey(end)]).toEqual([first, last]);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      23, 59, 59, 999,
    ]);
  });

  it('moves by whole calendar weeks and knows the same week by its first day', () => {
    const week = weekOf(new Date(2025, 8, 10));
    // Three weeks are 21 calendar days: 8 September becomes 29 September.
    const later = shiftWeek(week, 3);
    expect(localDateKey(later.start)).toBe('2025-09-29');
    expect(isSameWeek(shiftWeek(later, -3), week)).toBe(true);
    expect(isSameWeek(later, week)).toBe(false);
  });
});

describe('weekLabel', () => {
  it.each([
    ['one month', new Date(2025, 8, 8), new Date(2025, 8, 14), '8 сен - 14 сен'],
    ['a month boundary', new Date(2025, 8, 29), new Date(2025, 9, 5), '29 сен - 5 окт'],
    [
      'May, whose name has three letters',
      new Date(2025, 4, 26),
      new Date(2025, 5, 1),
      '26 май - 1 июн',
    ],
    ['a year boundary', new Date(2025, 11, 29), new Date(2026, 0, 4), '29 дек - 4 янв'],
  ])('%s: %s', (_case, start, end, label) => {
    // The table is written with plain spaces. All of them become no-break spaces, then the pair
    // around the dash is turned back, which leaves the dash as the one place where the label may
    // wrap.
    expect(weekLabel(start, end)).toBe(
      label.replaceAll(' ', '\u00a0').replace('\u00a0-\u00a0', ' - '),
    );
  });
});

describe('local date keys', () => {
  it.each([
    ['a one-digit month and day', new Date(2025, 0, 5, 23, 30), '2025-01-05'],
    ['a late evening stays on its local day', new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
  ])('%s: %s', (_case, date, key) => {
    expect(localDateKey(date)).toBe(key);
  });

  // `Date` rolls 30 February over to 2 March, so the month read back no longer matches the one in
  // the text and the key is refused.
  it.each([
    ['a real day', '2025-09-08', new Date(2025, 8, 8)],
    ['a day that does not exist', '2025-02-30', null],
    ['a text with a time', '2025-09-08T00:00', null],
    ['an empty text', '', null],
  ])('reads %s', (_case, key, date) => {
    expect(parseLocalDateKey(key)).toEqual(date);
  });
});

describe('the remembered week', () => {
  const today = new Date(2025, 8, 10, 9, 45).getTime();

  // Both far rows stay inside the 366-day range: about 331 days back and 334 ahead. The round trip
  // is exact because a midnight start has no milliseconds for the date text to drop.
  it.each([
    ['a week of this month', new Date(2025, 8, 8)],
    ['one eleven months back', new Date(2024, 9, 14)],
    ['one eleven months ahead', new Date(2026, 7, 10)],
  ])('reads back the text it writes for %s', (_case, start) => {
    expect(parseCurrentDate(currentDateText(start), today)).toEqual(start);
  });

  // The last two rows lie just outside the range, about 369 days ahead and 373 back, while the
  // 2022 row already falls to the earliest-year rule.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not a date', 'вчера'],
    ['from 2022', currentDateText(new Date(2022, 11, 26))],
    ['of the year 12345', currentDateText(new Date(12345, 0, 2))],
    ['more than a year ahead', currentDateText(new Date(2026, 8, 14))],
    ['more than a year back', currentDateText(new Date(2024, 8, 2))],
  ])('counts as none when %s', (_case, text) => {
    expect(parseCurrentDate(text, today)).toBeNull();
  });
});
