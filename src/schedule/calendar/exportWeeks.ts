// "В календарь": the displayed week, and on request the four after it, as an
// iCalendar file handed to the share service. The further weeks are fetched
// for the file alone: the screen's week, its stored copy and the remembered
// week stay as they are.

import type { DiaryAccess, DiaryApi, WireLessonDay } from '@ulmora/diary-client';
import type { ShareService } from '../../platform/contracts';
import { isShareCancelled } from '../../platform/shareCancelled';
import { ruPlural } from '../../shell/widgets/ruPlural';
import type { ShowSnackbar } from '../../shell/widgets/SnackbarSlot';
import { readLessonDays } from '../lessonDays';
import { localDateKey, shiftWeek, type WeekBounds } from '../../shell/dates/weekDates';
import { calendarText, deviceTimeZone } from './calendarFile';
import { lessonEvents } from './lessonEvents';

/** The weeks after the displayed one that the option adds. */
export const NEXT_WEEKS = 4;

export interface CalendarExportDeps {
  diary: Pick<DiaryAccess, 'handleResponse'> & { api: Pick<DiaryApi, 'getLessons'> };
  share: Pick<ShareService, 'shareFile'>;
  showSnackbar: ShowSnackbar;
  showRateLimit: () => void;
  now: () => Date;
  log: { warn: (...args: unknown[]) => void };
}

export interface CalendarExportRequest {
  week: WeekBounds;
  /** The displayed week's days as the screen shows them. */
  days: readonly WireLessonDay[];
  withNextWeeks: boolean;
}

async function loadNextWeeks(
  deps: CalendarExportDeps,
  week: WeekBounds,
): Promise<WireLessonDay[] | null> {
  const start = shiftWeek(week, 1).start;
  const end = shiftWeek(week, NEXT_WEEKS).end;
  const result = await deps.diary.api.getLessons(start, end);
  const failure = () =>
    deps.showSnackbar({ title: 'Не удалось загрузить следующие недели', icon: 'error' });
  // The handler speaks for a session that ended, a rate limit and a 520.
  const handled = deps.diary.handleResponse(result, {
    onError: failure,
    onRateLimit: deps.showRateLimit,
    setLoading: () => undefined,
    showSnackbar: deps.showSnackbar,
    callOnErrorFor520: false,
  });
  if (!handled) return null;
  const days = readLessonDays(handled.data);
  if (!days) failure();
  return days;
}

const PAIRS = ['пара', 'пары', 'пар'] as const;

/** "1 пара без времени не попала в файл": a calendar event needs its start and end. */
function untimedText(count: number): string {
  const forms = [
    'пара без времени не попала',
    'пары без времени не попали',
    'пар без времени не попали',
  ] as const;
  return `${count} ${ruPlural(count, forms)} в файл`;
}

/** The file name of an export that starts with the week: raspisanie-2025-09-08.ics. */
export function calendarFileName(week: WeekBounds): string {
  return `raspisanie-${localDateKey(week.start)}.ics`;
}

export async function exportWeeks(
  deps: CalendarExportDeps,
  request: CalendarExportRequest,
): Promise<void> {
  const days = [...request.days];
  if (request.withNextWeeks) {
    const next = await loadNextWeeks(deps, request.week);
    if (!next) return;
    days.push(...next);
  }
  const { events, untimed } = lessonEvents(days);
  if (events.length === 0) {
    deps.showSnackbar(
      untimed > 0
        ? { title: 'В календарь добавлять нечего', subtitle: untimedText(untimed) }
        : { title: 'В эти дни пар нет: в календарь добавлять нечего' },
    );
    return;
  }
  const now = deps.now();
  const text = calendarText(events, { name: 'Расписание', timeZone: deviceTimeZone(), now });
  try {
    await deps.share.shareFile({
      fileName: calendarFileName(request.week),
      mimeType: 'text/calendar',
      text,
      dialogTitle: 'В календарь',
    });
  } catch (error) {
    if (isShareCancelled(error)) return;
    deps.log.warn('Calendar export failed', error);
    deps.showSnackbar({ title: 'Не удалось передать файл календаря', icon: 'error' });
    return;
  }
  const count = `${events.length} ${ruPlural(events.length, PAIRS)}`;
  const again = 'Откройте его в календаре; повторный импорт обновит пары, а не добавит их снова';
  deps.showSnackbar({
    title: `Файл календаря готов: ${count}`,
    subtitle: untimed > 0 ? `${untimedText(untimed)}. ${again}` : again,
  });
}
