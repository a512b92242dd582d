// The one way into the schedule for a single lesson: the schedule opens that
// day's week and brings the lesson into view with a flash.

import { useNavigator } from '../shell/navigation/navigator';
import { useCallback } from 'react';
import { useAppServices } from '../shell/services/appServices';
import { pathOfPanel, PANELS } from '../shell/navigation/routeNames';
import type { LessonFocusStore } from './LessonFocusStore';

export type ShowLessonInSchedule = (dateISO: string, lessonIndex: number) => void;

/**
 * Sets the focus, then replaces the location with the schedule (which also
 * closes an open modal page). `dateISO` is the day as YYYY-MM-DD
 * (`localDateKey`), `lessonIndex` the lesson's index in that day's list.
 */
export function showLessonInSchedule(
  focusStore: Pick<LessonFocusStore, 'focusOn'>,
  replace: (path: string) => unknown,
  dateISO: string,
  lessonIndex: number,
): void {
  focusStore.focusOn(dateISO, lessonIndex);
  void replace(pathOfPanel(PANELS.schedule));
}

/** `showLessonInSchedule` over the app's focus store and router. */
export function useShowLessonInSchedule(): ShowLessonInSchedule {
  const { lessonFocusStore } = useAppServices();
  const navigator = useNavigator();
  return useCallback(
    (dateISO, lessonIndex) =>
      showLessonInSchedule(
        lessonFocusStore,
        (path) => navigator.replace(path),
        dateISO,
        lessonIndex,
      ),
    [lessonFocusStore, navigator],
  );
}
