// The last lesson the student tapped in the schedule, for the lesson details.
// It stays after the details close.

import type { WireGradebook, WireLesson, WireTask } from '@ulmora/diary-client';
import { createObservableStore, type ObservableStore } from '../shell/stores/ObservableStore';

export interface TappedLesson {
  name: WireLesson['name'];
  startTime: WireLesson['startTime'];
  endTime: WireLesson['endTime'];
  timetable: WireLesson['timetable'];
  gradebook: WireGradebook | null | undefined;
  /** The gradebook's tasks. */
  tasks: WireTask[] | null | undefined;
}

export interface LessonDetailsState {
  modal: TappedLesson | null;
}

export interface LessonDetailsStore extends ObservableStore<LessonDetailsState> {
  setData(lesson: TappedLesson): void;
}

export function createLessonDetailsStore(): LessonDetailsStore {
  const store = createObservableStore<LessonDetailsState>({ modal: null });
  return {
    ...store,
    setData: (lesson) => store.setState({ modal: lesson }),
  };
}
