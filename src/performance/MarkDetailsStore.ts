// The details that the mark details page shows: written whole by the mark
// lookup and by the week marks strip, kept after the page closes.

import type { WireTask } from '@ulmora/diary-client';
import type { DisplayMark } from '../marks';
import { createObservableStore, type ObservableStore } from '../shell/stores/ObservableStore';

export interface MarkDetails {
  /** The subject's name. */
  lessonName: string;
  /** The mark's day, DD.MM.YYYY. */
  lessonDate?: string;
  absenceType?: string | null;
  /** Shown when no task is known. */
  fallbackMark?: DisplayMark;
  /** The task found in the lesson. */
  data?: WireTask | null;
  /** "08:30 — 10:00". */
  lessonTime?: string;
  /** The lesson's local day, YYYY-MM-DD. */
  dateISO?: string;
  /** The lesson's index in its day's `lessons`. */
  lessonIndex?: number;
  isLoading?: boolean;
  /** The lookup got no lesson days for the date. */
  loadError?: boolean;
}

export interface MarkDetailsStore extends ObservableStore<MarkDetails> {
  modalData(): MarkDetails;
  /** Replaces the whole details: a field not given is absent afterwards. */
  setData(details: MarkDetails): void;
}

export function createMarkDetailsStore(): MarkDetailsStore {
  const store = createObservableStore<MarkDetails>({ lessonName: '' });
  return {
    ...store,
    modalData: () => store.getState(),
    setData: (details) => store.setState(details),
  };
}
