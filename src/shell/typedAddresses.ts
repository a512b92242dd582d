// An address the student types or edits by hand makes a history entry the
// router did not make: it holds none of the router's bookkeeping. The router
// package's own fix-up gives it a key but no index, so the router cannot
// tell how far a step onto it went; the blocker that the router's provider
// always sets (it keeps a step forward from opening a modal page again)
// cannot act on such a step, and the router says so on the console at every
// one of them. Here such an entry gets the index and key a move of the
// router's own would have given it (one past the entry it came from) before
// anything else hears of the step, which then reaches the router and its
// fix-up as a step onto an entry of its own.

/** The part of the router this needs: its changes, after each of which the entry is the router's. */
export interface RouterChanges {
  subscribe(listener: () => void): () => void;
}

interface RouterEntryState {
  idx?: unknown;
  key?: unknown;
}

function indexOf(state: unknown): number | null {
  const idx = (state as RouterEntryState | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

/** Like the router's own keys: eight letters and digits. */
function newKey(): string {
  return Math.random().toString(36).slice(2, 10).padEnd(8, '0');
}

export interface TypedAddresses {
  /** Keeps up with the router's own moves, which pass no event. */
  follow(router: RouterChanges): void;
  stop(): void;
}

/**
 * Call before the router is made: at the window, listeners run in the order
 * they were added, and this one must have stamped the entry before the
 * router reads it.
 */
export function indexTypedAddresses(window: Window): TypedAddresses {
  const { history } = window;
  let current = indexOf(history.state) ?? 0;
  let unsubscribe = () => {};
  const onPop = (event: PopStateEvent) => {
    const known = indexOf(history.state);
    if (known !== null) {
      current = known;
      return;
    }
    current += 1;
    const state = (history.state ?? {}) as Record<string, unknown>;
    history.replaceState({ usr: null, ...state, key: newKey(), idx: current }, '');
    // The step as it would have come with the entry's state in it.
    event.stopImmediatePropagation();
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
  };
  window.addEventListener('popstate', onPop);
  return {
    follow(router) {
      current = indexOf(history.state) ?? current;
      unsubscribe = router.subscribe(() => {
        current = indexOf(history.state) ?? current;
      });
    },
    stop() {
      window.removeEventListener('popstate', onPop);
      unsubscribe();
    },
  };
}
