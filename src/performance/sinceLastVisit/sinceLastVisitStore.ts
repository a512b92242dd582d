// The changes since the last visit as a small store over the local store:
// the performance screen hands it every report it accepts, and the subject
// cards say when the student has opened one.

import type { Clock, KeyValueStore } from '@ulmora/diary-client';
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createObservableStore, type ReadableStore } from '../../shell/stores/ObservableStore';
import { readStoredJson, readStoredText, writeStored } from '../../shell/storage/storedValues';
import { localDateKey } from '../../shell/dates/weekDates';
import { locateChanges, type ChangeItem } from './changeItems';
import {
  acceptReport,
  markSubjectSeen,
  pendingChanges,
  readLastVisitMarks,
  type LastVisitMarks,
} from './lastVisitMarks';

export interface SinceLastVisitState {
  /** What changed since the last visit and is not yet seen, placed in the last report: nothing on a first visit. */
  items: ChangeItem[];
}

export interface SinceLastVisitStore extends ReadableStore<SinceLastVisitState> {
  /** Compares the accepted report with the one before and keeps it for the next. */
  accept: (report: WirePerformanceAnswer) => void;
  /** The student has opened the subject: its changes are seen. */
  seen: (subjectName: string) => void;
}

export interface SinceLastVisitDeps {
  store: KeyValueStore;
  clock: Clock;
}

export function createSinceLastVisitStore({
  store,
  clock,
}: SinceLastVisitDeps): SinceLastVisitStore {
  const state = createObservableStore<SinceLastVisitState>({ items: [] });
  const today = () => localDateKey(new Date(clock.now()));
  // What this visit compared, and with which report: the changes seen are
  // taken off it, whatever the store kept.
  let shown: { record: LastVisitMarks; report: WirePerformanceAnswer } | null = null;

  /** A store that refuses the record only costs the next visit its comparison. */
  const keep = (record: LastVisitMarks, report: WirePerformanceAnswer) => {
    shown = { record, report };
    writeStored(store, StoreKeys.lastVisitMarks, JSON.stringify(record));
    state.setState({ items: locateChanges(report, pendingChanges(record, today())) });
  };

  return {
    getState: () => state.getState(),
    subscribe: (listener) => state.subscribe(listener),
    accept(report) {
      // No student known: nothing is compared or kept.
      const studentId = readStoredText(store, StoreKeys.id);
      if (!studentId) return;
      const previous = readStoredJson(store, StoreKeys.lastVisitMarks, readLastVisitMarks);
      keep(acceptReport(previous, report, studentId, today()), report);
    },
    seen(subjectName) {
      const opened = state.getState().items.some((item) => item.change.subjectName === subjectName);
      if (shown && opened) keep(markSubjectSeen(shown.record, subjectName), shown.report);
    },
  };
}
