// When a dispatch of the background task host leads to a request: the
// configured interval by day, at least two hours at night.

export const NIGHT_INTERVAL_MINUTES = 120;

const NIGHT_FROM_HOUR = 20;
const NIGHT_UNTIL_HOUR = 6;
const MINUTE_MS = 60 * 1000;

/** Local hours 20–23 and 0–5. */
export function isGradeCheckNight(date: Date): boolean {
  const hour = date.getHours();
  return hour >= NIGHT_FROM_HOUR || hour < NIGHT_UNTIL_HOUR;
}

export function getGradeCheckInterval(date: Date, configured: number): number {
  return isGradeCheckNight(date) ? Math.max(configured, NIGHT_INTERVAL_MINUTES) : configured;
}

/** The night rule looks at the time of the dispatch, not at that of the last check. */
export function shouldRunGradeCheck(now: number, lastCheck: number, configured: number): boolean {
  if (!lastCheck || Number.isNaN(lastCheck)) return true;
  return now - lastCheck >= getGradeCheckInterval(new Date(now), configured) * MINUTE_MS;
}
