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

/**
 * Call before the router is made: at the window, listeners run in the order
 * they were added, and this one must have marked the entry before the
 * router reads it. Gives the way to keep up with the router's own moves,
 * which pass no event.
 */
export function indexTypedAddresses(window: Window): (router: RouterChanges) => void {
  const { history } = window;
  let current = 0;
  const indexNow = () => (history.state as { idx?: unknown } | null)?.idx;
  window.addEventListener('popstate', (event) => {
    const known = indexNow();
    if (typeof known === 'number') {
      current = known;
      return;
    }
    current += 1;
    // A key like the router's own: letters and digits.
    const key = Math.random().toString(36).slice(2, 10);
    history.replaceState({ ...(history.state as object), key, idx: current }, '');
    // The step as it would have come with the entry's state in it.
    event.stopImmediatePropagation();
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
  });
  return (router) => {
    const follow = () => {
      const known = indexNow();
      if (typeof known === 'number') current = known;
    };
    follow();
    router.subscribe(follow);
  };
}
