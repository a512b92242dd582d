import { useSyncExternalStore } from 'react';
import type { ReadableStore } from './ObservableStore';

interface Source<S> {
  subscribe: (onChange: () => void) => () => void;
  getSnapshot: () => { readonly state: S };
}

const sources = new WeakMap<ReadableStore<unknown>, Source<unknown>>();

/**
 * Wraps every notification in a fresh snapshot, so a `setState` given the very
 * same object still draws the screen again; a change made before the
 * subscription shows as a new state.
 */
function sourceOf<S>(store: ReadableStore<S>): Source<S> {
  const known = sources.get(store);
  if (known) return known as Source<S>;
  let snapshot = { state: store.getState() };
  const source: Source<S> = {
    subscribe: (onChange) =>
      store.subscribe(() => {
        snapshot = { state: store.getState() };
        onChange();
      }),
    getSnapshot: () => {
      const state = store.getState();
      if (state !== snapshot.state) snapshot = { state };
      return snapshot;
    },
  };
  sources.set(store, source);
  return source;
}

/** The store's state, drawn again on every notification while the caller is shown. */
export function useStoreState<S>(store: ReadableStore<S>): S {
  const source = sourceOf(store);
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot).state;
}
