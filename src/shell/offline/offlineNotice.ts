// The texts of the notice that a screen shows over its stored copy while the
// device is offline: that there is no network, and when the copy was loaded.

import { isSameDay, isSameYear, subDays } from 'date-fns';

export const OFFLINE_TITLE = 'Нет подключения к сети';
export const NO_STORED_COPY = 'Сохранённых данных нет: они появятся, когда сеть вернётся';

const DAY_MONTH = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' });

const pad = (part: number) => String(part).padStart(2, '0');

/** "сегодня, 08:05", "вчера, 19:40", "21 декабря, 09:05", "21 декабря 2025, 09:05". */
export function copyTimeText(time: number, now: number): string {
  const date = new Date(time);
  const today = new Date(now);
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (isSameDay(date, today)) return `сегодня, ${clock}`;
  if (isSameDay(date, subDays(today, 1))) return `вчера, ${clock}`;
  const day = DAY_MONTH.format(date);
  return isSameYear(date, today) ? `${day}, ${clock}` : `${day} ${date.getFullYear()}, ${clock}`;
}

/** The notice's second line: when the shown data were loaded, or that there are none. */
export function offlineSubtitle(copyTime: number | null, hasCopy: boolean, now: number): string {
  if (!hasCopy) return NO_STORED_COPY;
  if (copyTime === null) return 'Показаны сохранённые данные';
  return `Показаны данные от ${copyTimeText(copyTime, now)}`;
}
