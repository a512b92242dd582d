/*
 * Checks the countdown functions against one fixed lesson, from 10:00 to 11:30, with the current
 * moment passed in as an argument, so no result depends on the real clock. The cases sit on and
 * beside the points where the answer switches: the opening of the window, the colour change, the
 * start and the end.
 */
import { countdownText, countdownTone, nextCountdownChange, timeOnDay } from './countdown';

/**
 * Months count from 0, so 8 is September. The date is local midnight, matching the local hours
 * that timeOnDay sets.
 */
const DAY = new Date(2025, 8, 8);
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2025, 8, 8, hours, minutes, seconds);
// The lesson from 10:00 to 11:30.
const START = at(10, 0);
const END = at(11, 30);

describe('countdownText and its colour', () => {
  it.each([
    ['08:29, more than 90 minutes before', at(8, 29), null, null],
    ['08:30, exactly 90 minutes before', at(8, 30), '90 мин до начала', 'calm'],
    ['09:30:30, half a minute past a mark', at(9, 30, 30), '29 мин до начала', 'urgent'],
    ['09:30, 30 minutes before', at(9, 30), '30 мин до начала', 'calm'],
    ['09:45, 15 minutes before', at(9, 45), '15 мин до начала', 'urgent'],
    ['10:00, the start', at(10, 0), '90 мин до конца', 'calm'],
    ['11:10, 20 minutes before the end', at(11, 10), '20 мин до конца', 'urgent'],
    ['11:30, the very end', at(11, 30), '', null],
    ['11:31, the minute after the end', at(11, 31), null, null],
  ])('at %s', (_case, now, text, tone) => {
    // The end comes before the start in the argument list; both are dates, so the compiler would
    // accept them swapped.
    const shown = countdownText(now, END, START);
    expect(shown).toBe(text);
    // An empty text is tested like null, because countdownTone would parse it to NaN and answer
    // 'calm'.
    expect(shown ? countdownTone(shown) : null).toBe(tone);
  });
});

describe('timeOnDay', () => {
  it.each([
    ['24:00', 'hours past 23'],
    ['10:60', 'minutes past 59'],
    ['10', 'no minutes'],
    ['10:', 'empty minutes'],
    ['aa:10', 'hours that are not a number'],
    ['-1:10', 'negative hours'],
    ['', 'an empty text'],
  ])('refuses %s (%s)', (text) => {
    expect(timeOnDay(text, DAY)).toBeNull();
  });

  it.each([
    ['08:30', at(8, 30)],
    ['23:59', at(23, 59)],
    ['8:05:99', at(8, 5)],
  ])('puts %s on the day', (text, expected) => {
    expect(timeOnDay(text, DAY)).toEqual(expected);
  });

  it('refuses a missing day', () => {
    expect(timeOnDay('08:30', null)).toBeNull();
  });
});

describe('nextCountdownChange', () => {
  it.each([
    ['long before, at the opening of the window', at(7, 0), at(8, 30)],
    ['inside the window, at the next minute mark', at(9, 45, 20), at(9, 46)],
    ['on a mark, at the following one', at(9, 45), at(9, 46)],
    ['during the lesson, at the next minute', at(10, 5, 59), at(10, 6)],
    ['after the end, never', at(11, 31), null],
  ])('%s', (_case, now, next) => {
    // At 09:45:20 the start is 880 s away; 880 mod 60 leaves 40 s, which gives 09:46.
    expect(nextCountdownChange(now, END, START)).toBe(next ? next.getTime() : null);
  });
});
