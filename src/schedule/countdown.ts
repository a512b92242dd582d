// The countdown of a lesson row: from 90 minutes before the start to the end.

const MINUTE_MS = 60_000;
/** The countdown shows from this many minutes before the start. */
export const COUNTDOWN_LEAD_MINUTES = 90;
/** Below this many minutes the countdown turns red. */
export const COUNTDOWN_URGENT_MINUTES = 30;

/** The day's date-time at HH:MM (its seconds kept); null for a time that is not one. */
export function timeOnDay(
  text: string | null | undefined,
  day: Date | null | undefined,
): Date | null {
  if (!text || !day || Number.isNaN(day.getTime())) return null;
  const [hoursText, minutesText] = text.split(':');
  if (minutesText === undefined) return null;
  const reads = (part: string) => part.trim() !== '' && Number.isInteger(Number(part));
  if (!reads(hoursText!) || !reads(minutesText)) return null;
  const hours = Number(hoursText);
  const minutes = Number(minutesText);
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
  const result = new Date(day);
  result.setHours(hours, minutes);
  return result;
}

/** "{n} мин до начала", "{n} мин до конца", "" at the very end, null outside the window. */
export function countdownText(now: Date, end: Date, start: Date): string | null {
  const toStart = (start.getTime() - now.getTime()) / MINUTE_MS;
  if (toStart > COUNTDOWN_LEAD_MINUTES || now > end) return null;
  if (now < start) return `${Math.floor(toStart)} мин до начала`;
  if (now < end) return `${Math.floor((end.getTime() - now.getTime()) / MINUTE_MS)} мин до конца`;
  return '';
}

export type CountdownTone = 'urgent' | 'calm';

/** Red below 30 minutes, before the start and before the end alike. */
export function countdownTone(text: string): CountdownTone {
  const leading = Number.parseInt(text, 10);
  return leading < COUNTDOWN_URGENT_MINUTES ? 'urgent' : 'calm';
}

/**
 * When the countdown's text next changes: the next whole minute inside the
 * window, the window's opening before it, or null once the lesson is over.
 */
export function nextCountdownChange(now: Date, end: Date, start: Date): number | null {
  const time = now.getTime();
  if (time > end.getTime()) return null;
  const opens = start.getTime() - COUNTDOWN_LEAD_MINUTES * MINUTE_MS;
  if (time < opens) return opens;
  // Minute marks are counted from the start (before it) or the end (after it).
  const anchor = time < start.getTime() ? start.getTime() : end.getTime();
  const sinceMark = (anchor - time) % MINUTE_MS;
  return time + (sinceMark === 0 ? MINUTE_MS : sinceMark);
}
