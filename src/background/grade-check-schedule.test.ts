/*
 * Checks the decision whether a grade check is due, then the two parts it rests on: which hours
 * count as night and which interval applies then. The cases give the last check as minutes before
 * now, and the test body turns that into the millisecond times the function takes.
 */
import {
  getGradeCheckInterval,
  isGradeCheckNight,
  shouldRunGradeCheck,
} from './grade-check-schedule';

const MINUTE = 60_000;
/** A local time on a term day, whatever the machine's zone. */
const at = (hour: number, minute: number) => new Date(2025, 2, 10, hour, minute).getTime();

describe('the grade check schedule', () => {
  it.each([
    {
      title: 'interval 30 at 19:59, last check 30 minutes ago: due',
      now: at(19, 59),
      ago: 30,
      interval: 30,
      due: true,
    },
    {
      title: 'interval 30 at 19:59, last check 29 minutes ago: not yet',
      now: at(19, 59),
      ago: 29,
      interval: 30,
      due: false,
    },
    {
      title: 'interval 30 at 20:00, last check 119 minutes ago: the night waits for 120',
      now: at(20, 0),
      ago: 119,
      interval: 30,
      due: false,
    },
    {
      title: 'interval 30 at 05:59, last check 120 minutes ago: due',
      now: at(5, 59),
      ago: 120,
      interval: 30,
      due: true,
    },
    {
      title: 'interval 15 at 06:00, last check 15 minutes ago: day again',
      now: at(6, 0),
      ago: 15,
      interval: 15,
      due: true,
    },
    {
      title: 'interval 120 at 23:00, last check 120 minutes ago: unchanged by the night',
      now: at(23, 0),
      ago: 120,
      interval: 120,
      due: true,
    },
    { title: 'no last check at all', now: at(3, 0), ago: null, interval: 60, due: true },
  ])('$title', ({ now, ago, interval, due }) => {
    // No last check is passed as 0, the value the runner also uses when none is stored. At 20:00
    // with 119 minutes gone, 7,140,000 ms stand against the 7,200,000 the night asks for, so
    // nothing is due.
    const lastCheck = ago === null ? 0 : now - ago * MINUTE;
    expect(shouldRunGradeCheck(now, lastCheck, interval)).toBe(due);
  });

  // Any comparison with NaN is false, so without the early return such a time would hold back each
  // later check.
  it('a last check that is not a number counts as none', () => {
    expect(shouldRunGradeCheck(at(12, 0), Number.NaN, 30)).toBe(true);
  });

  // Both edges are tried from both sides: 20:00 belongs to the night, 06:00 to the day. Midnight
  // shows that the range wraps, since no hour is both 20 or more and below 6.
  it.each([
    { hour: 19, minute: 59, night: false },
    { hour: 20, minute: 0, night: true },
    { hour: 0, minute: 0, night: true },
    { hour: 5, minute: 59, night: true },
    { hour: 6, minute: 0, night: false },
  ])('$hour:$minute is night: $night', ({ hour, minute, night }) => {
    const date = new Date(at(hour, minute));
    expect(isGradeCheckNight(date)).toBe(night);
    // The night takes the longer of the configured interval and 120, so it can stretch an interval
    // but not shorten one.
    expect([15, 30, 60, 120].map((interval) => getGradeCheckInterval(date, interval))).toEqual(
      night ? [120, 120, 120, 120] : [15, 30, 60, 120],
    );
  });
});
