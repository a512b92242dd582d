// The calendar's names as ru-RU writes them. Tables rather than the
// platform's formatter: a page's first ru-RU Intl.DateTimeFormat loads the
// locale's data, some 25 ms of the first schedule's drawing, four times that
// on a slow phone.

/** Standalone month names (январь … декабрь), by month number from 0. */
export const MONTHS = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
] as const;

/** Month names in the genitive (января … декабря), as a date writes them. */
export const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/** Weekday names by `Date.getDay()`: воскресенье first. */
export const WEEKDAYS = [
  'воскресенье',
  'понедельник',
  'вторник',
  'среда',
  'четверг',
  'пятница',
  'суббота',
] as const;
