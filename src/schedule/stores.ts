// The stores of the schedule, which live for the whole run: the last tapped
// lesson, a pending request to show one lesson, and the opening week asked
// for as the app starts.

import type { Clock } from '@ulmora/diary-client';
import { createEarlyWeekStore, type EarlyWeekStore } from './EarlyWeekStore';
import { createLessonDetailsStore, type LessonDetailsStore } from './LessonDetailsStore';
import { createLessonFocusStore, type LessonFocusStore } from './LessonFocusStore';

declare module '../shell/services/appServices' {
  interface FeatureStores {
    /** The last tapped lesson of the schedule. */
    lessonDetailsStore: LessonDetailsStore;
    /** A pending request to show one lesson in the schedule. */
    lessonFocusStore: LessonFocusStore;
    /** The schedule's opening week, asked for as the app starts. */
    earlyWeek: EarlyWeekStore;
  }
}

export function createScheduleStores(clock: Clock) {
  return {
    lessonDetailsStore: createLessonDetailsStore(),
    lessonFocusStore: createLessonFocusStore(clock),
    earlyWeek: createEarlyWeekStore(clock),
  };
}
