import type { AppServices } from '../shell/appServices';
import { weekAskedOnOpening } from './lessonsFlow';
import { localDateKey } from './weekDates';

/**
 * Sends the request the schedule would send as it opens, for the start to
 * call before the schedule is drawn; the schedule takes up its answer.
 */
export function sendOpeningWeek({
  platform,
  diary,
  network,
  lessonFocusStore,
  openingWeek,
}: AppServices): void {
  const week = weekAskedOnOpening(platform.store, platform.clock.now(), {
    focusPending: lessonFocusStore.getState().focus !== null,
    offline: !network.getState().online,
  });
  if (week) openingWeek.put(localDateKey(week.start), diary.api.getLessons(week.start, week.end));
}
