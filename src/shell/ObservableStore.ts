// The one store type for state that several screens share. Small on purpose:
// the whole state is replaced on every change and every change notifies.

export type StoreListener = () => void;

export interface ObservableStore<S> {
  getState(): S;
  /** Replaces the whole state, then calls every listener once, in subscription order. */
  setState(next: S): void;
  /** A listener subscribed twice is held once. Returns the unsubscribe. */
  subscribe(listener: StoreListener): () => void;
}

/** A store as its readers see it: its state and its changes. */
export type ReadableStore<S> = Pick<ObservableStore<S>, 'getState' | 'subscribe'>;

export function createObservableStore<S>(initialState: S): ObservableStore<S> {
  let state = initialState;
  // A Set keeps insertion order and holds each listener once.
  const listeners = new Set<StoreListener>();
  return {
    getState: () => state,
    setState(next) {
      state = next;
      // A copy, so a listener that unsubscribes during the round does not skip its neighbour.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
