// The changes since the last visit, whose rules come as a chunk of their own
// when the screen first accepts a report. Until then, and if the chunk
// cannot load, there is simply nothing to show.

import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { createObservableStore } from '../../shell/stores/ObservableStore';
import type {
  SinceLastVisitDeps,
  SinceLastVisitState,
  SinceLastVisitStore,
} from './sinceLastVisitStore';

export function createLazySinceLastVisit(deps: SinceLastVisitDeps): SinceLastVisitStore {
  const state = createObservableStore<SinceLastVisitState>({ items: [] });
  let loaded: Promise<SinceLastVisitStore> | null = null;
  const load = () =>
    (loaded ??= import('./sinceLastVisitStore').then(({ createSinceLastVisitStore }) => {
      const store = createSinceLastVisitStore(deps);
      store.subscribe(() => state.setState(store.getState()));
      return store;
    }));
  // Calls keep their order: each waits for the one chunk.
  const run = (step: (store: SinceLastVisitStore) => void) =>
    void load()
      .then(step)
      .catch(() => undefined);
  return {
    getState: () => state.getState(),
    subscribe: (listener) => state.subscribe(listener),
    accept: (report: WirePerformanceAnswer) => run((store) => store.accept(report)),
    seen: (subjectName) => run((store) => store.seen(subjectName)),
  };
}
