/*
 * Checks, without rendering anything, how an announcement's date is worded and which audience tags
 * its flags give. The present is passed in as a constant, so the relative phrases do not depend on
 * the day of the run.
 */
import { announcementHeader, formatAnnouncementAge } from './announcementDate';
import { audienceTagsOf } from './audienceTags';

/**
 * Months count from 0: this is noon on 10 March 2025, local time. Wire dates without an offset are
 * read as local too, so both ends of each age lie in the same zone.
 */
const NOW = new Date(2025, 2, 10, 12, 0);

describe('announcement dates', () => {
  it.each([
    ['a past time with its suffix', new Date(2025, 2, 10, 11, 55), '5 минут назад'],
    ['a day ago', new Date(2025, 2, 9, 12, 0), '1 день назад'],
    ['a future time with its prefix', new Date(2025, 2, 10, 12, 5), 'через 5 минут'],
  ])('formatAnnouncementAge words %s', (_case, date, phrase) => {
    expect(formatAnnouncementAge(date, NOW)).toBe(phrase);
  });

  // 23:30 on the 8th is 36.5 hours before noon on the 10th, which date-fns still words as one day
  // (it does so below 42 hours). The bare day counts from midnight: 60 hours, or 2.5 days, rounded
  // to 3.
  it.each([
    ['the local calendar date, then the age', '2025-03-08T23:30:00', '08.03.2025 (1 день назад)'],
    ['a date without its time, as the day', '2025-03-08', '08.03.2025 (3 дня назад)'],
    ['a time whose tail does not read, by its day', '2025-03-08Tnoon', '08.03.2025 (3 дня назад)'],
    ['a date that does not read, as it came', '2025-13-45', '2025-13-45'],
  ])('the header shows %s', (_case, wire, header) => {
    expect(announcementHeader(wire, NOW)).toBe(header);
  });
});

describe('audienceTagsOf', () => {
  it.each([
    [
      'all three, in the order employees, parents, students',
      { isForEmployees: true, isForParents: true, isForStudents: true },
      ['Для работников', 'Для родителей', 'Для студентов'],
    ],
    [
      'none when every flag is false',
      { isForEmployees: false, isForParents: false, isForStudents: false },
      [],
    ],
    ['none when the flags are absent or null', { isForParents: null }, []],
    ['students alone', { isForStudents: true }, ['Для студентов']],
  ])('gives %s', (_case, flags, texts) => {
    expect(audienceTagsOf(flags).map((tag) => tag.text)).toEqual(texts);
  });

  it('draws each audience in its own colour', () => {
    expect(
      audienceTagsOf({ isForEmployees: true, isForParents: true, isForStudents: true }).map(
        (tag) => tag.color,
      ),
    ).toEqual(['default', 'yellow-outline', 'green-outline']);
  });
});
