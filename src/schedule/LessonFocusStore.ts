// The request to show one lesson in the schedule: the day, the lesson's
// index in that day's list, and when it was asked for. The mark details set
// it and go to the schedule; the schedule takes it up and clears it.

import type { Clock } from '@ulmora/diary-client';
import { createObservableStore, type ObservableStore } from '../shell/stores/ObservableStore';

export interface LessonFocus {
  /** The requested day, YYYY-MM-DD. */
  dateISO: string;
  /** The index in the day's `lessons`, nameless entries counted. */
  lessonIndex: number;
  /** When it was asked for, ms; a repeated request for the same lesson is a new one. */
  nonce: number;
}

export interface LessonFocusState {
  focus: LessonFocus | null;
}

export interface LessonFocusStore extends ObservableStore<LessonFocusState> {
  focusOn(dateISO: string, lessonIndex: number): void;
  clearFocus(): void;
}

export function createLessonFocusStore(clock: Clock): LessonFocusStore {
  const store = createObservableStore<LessonFocusState>({ focus: null });
  return {
    ...store,
    focusOn: (dateISO, lessonIndex) =>
      store.setState({ focus: { dateISO, lessonIndex, nonce: clock.now() } }),
    clearFocus: () => store.setState({ focus: null }),
  };
}
