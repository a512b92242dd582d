// The changes since the last visit as a small store over the local store:
// the performance screen hands it every report it accepts, and the subject
// cards say when the student has opened one.

import type { GradeChange } from '@ulmora/diary-client/grade-notifications/index';
import type { Clock, KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { readStoredAnswer } from '@ulmora/diary-client/records/readers';
import type { WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createObservableStore, type ObservableStore } from '../../shell/ObservableStore';
import { localDateKey } from '../../schedule/weekDates';
import {
  acceptReport,
  markSubjectSeen,
  pendingChanges,
  readLastVisitMarks,
  type LastVisitMarks,
} from './lastVisitMarks';

export interface SinceLastVisitState {
  /** What changed since the last visit and is not yet seen: nothing on a first visit. */
  changes: GradeChange[];
}

export interface SinceLastVisitStore extends Pick<
  ObservableStore<SinceLastVisitState>,
  'getState' | 'subscribe'
> {
  /** Compares the accepted report with the one before and keeps it for the next. */
  accept(report: WirePerformanceAnswer): void;
  /** The student has opened the subject: its changes are seen. */
  seen(subjectName: string): void;
}

export interface SinceLastVisitDeps {
  store: KeyValueStore;
  clock: Clock;
}

export function createSinceLastVisitStore({
  store,
  clock,
}: SinceLastVisitDeps): SinceLastVisitStore {
  const state = createObservableStore<SinceLastVisitState>({ changes: [] });
  const today = () => localDateKey(new Date(clock.now()));

  const stored = (): LastVisitMarks | null => {
    try {
      return readStoredAnswer(store.getItem(StoreKeys.lastVisitMarks), readLastVisitMarks);
    } catch {
      return null;
    }
  };
  /** Shows the record's changes; a store that refuses it only costs the next visit its comparison. */
  const keep = (record: LastVisitMarks) => {
    try {
      store.setItem(StoreKeys.lastVisitMarks, JSON.stringify(record));
    } catch {
      // Nothing to tell the student: the markers of this visit still show.
    }
    state.setState({ changes: pendingChanges(record, today()) });
  };

  // What this visit compared: the changes seen are taken off it, whatever the store kept.
  let record: LastVisitMarks | null = null;

  return {
    getState: () => state.getState(),
    subscribe: (listener) => state.subscribe(listener),
    accept(report) {
      let studentId: string | null = null;
      try {
        studentId = store.getItem(StoreKeys.id);
      } catch {
        // No student known: nothing is compared or kept.
      }
      if (!studentId) return;
      record = acceptReport(stored(), report, studentId, today());
      keep(record);
    },
    seen(subjectName) {
      if (!record || !state.getState().changes.some((change) => change.subjectName === subjectName))
        return;
      record = markSubjectSeen(record, subjectName);
      keep(record);
    },
  };
}
