/*
 * Checks how the time of a stored copy is worded against a fixed present, and which second line
 * the offline notice gets. The subtitle cases start from the stored text and pass it through
 * `readTimeText`, so they cover the way from store to screen. Text that does not read as a time
 * must end in the line without one.
 */
import { readTimeText } from '../storage/storedValues';
import { copyTimeText, NO_STORED_COPY, offlineSubtitle } from './offlineNotice';

// Local times, so that the table reads the same in every time zone.
const at = (...parts: [number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).getTime();
const NOW = at(2026, 12, 23, 20, 15);

describe('copyTimeText', () => {
  // Calendar days decide, not elapsed hours: 00:05 and 23:59 the evening before are both some
  // twenty hours before `NOW`, yet read as today and yesterday.
  it.each([
    ['a copy of a minute ago', at(2026, 12, 23, 20, 14), 'сегодня, 20:14'],
    ['one of just after midnight', at(2026, 12, 23, 0, 5), 'сегодня, 00:05'],
    ['one of late yesterday', at(2026, 12, 22, 23, 59), 'вчера, 23:59'],
    ['one of two days ago', at(2026, 12, 21, 9, 5), '21 декабря, 09:05'],
    ['one of last year', at(2025, 12, 21, 9, 5), '21 декабря 2025, 09:05'],
  ])('%s', (_case, time, text) => {
    expect(copyTimeText(time, NOW)).toBe(text);
  });

  it('names yesterday across the turn of a month', () => {
    expect(copyTimeText(at(2026, 11, 30, 18, 0), at(2026, 12, 1, 7, 0))).toBe('вчера, 18:00');
  });
});

describe('the offline subtitle', () => {
  // The first pattern stops before the date, because one fixed instant gives different local times
  // in different zones. The last row has a readable time, yet `hasCopy` false wins.
  it.each([
    ['a copy with its time', '1798000000000', true, /^Показаны данные от /],
    ['a copy whose time does not read', 'soon', true, /^Показаны сохранённые данные$/],
    ['a copy without a time', null, true, /^Показаны сохранённые данные$/],
    ['no copy at all', '1798000000000', false, new RegExp(`^${NO_STORED_COPY}$`)],
  ])('for %s', (_case, stored, hasCopy, text) => {
    expect(offlineSubtitle(readTimeText(stored), hasCopy, NOW)).toMatch(text);
  });
});
