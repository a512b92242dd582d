// Calendar days as YYYY-MM-DD texts. Arithmetic runs on UTC midnights, so a
// day is always 24 hours; "today" and "now" are the server's local time.

export type DayKey = string;

const DAY_MS = 86_400_000;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number) => String(value).padStart(2, '0');

/** Days since 1970-01-01, or null when the text is not a real calendar day. */
export function dayNumber(day: string): number | null {
  const match = DAY_KEY.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, date);
  const check = new Date(time);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== date
  ) {
    return null;
  }
  return time / DAY_MS;
}

export function dayKeyOf(number: number): DayKey {
  const date = new Date(number * DAY_MS);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** 1 for Monday … 7 for Sunday. */
export function isoWeekday(number: number): number {
  return ((new Date(number * DAY_MS).getUTCDay() + 6) % 7) + 1;
}

/** The day number of the Monday of the week holding `number`. */
export function mondayOf(number: number): number {
  return number - isoWeekday(number) + 1;
}

export interface LocalNow {
  /** Today's day number. */
  today: number;
  /** The time of day as HH:MM. */
  time: string;
  year: number;
  /** 1–12. */
  month: number;
}

export function localNow(now: number): LocalNow {
  const date = new Date(now);
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  return {
    today: Date.UTC(year, month - 1, date.getDate()) / DAY_MS,
    time: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
    year,
    month,
  };
}

/** ISO date-time of a day's midnight, as the diary writes dates. */
export function wireDate(number: number, time = '00:00:00'): string {
  return `${dayKeyOf(number)}T${time}`;
}
