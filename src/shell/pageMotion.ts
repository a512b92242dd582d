// Whether the page stands still: no panel on its way in, no modal page over
// it or on its way out. The kit scrolls the page itself as each of these
// ends (a panel that came in to its top or its remembered place, the page
// under a closed modal back to where it was; until then the page cannot
// scroll at all), so a screen that scrolls to something waits for this.

import { createObservableStore, type ObservableStore } from './ObservableStore';

export interface PageMotionState {
  /** The panel on its way in, until the kit has brought it in. */
  incomingPanel: string | null;
  /** The modal pages open or on their way out. */
  modals: readonly string[];
}

export interface PageMotionStore extends ObservableStore<PageMotionState> {
  panelMoving(panel: string): void;
  /** The kit has brought `panel` in; a later move to another panel is still under way. */
  panelArrived(panel: string): void;
  modalOpened(id: string): void;
  /** The modal page has gone, its way out included. */
  modalClosed(id: string): void;
}

export const isPageStill = ({ incomingPanel, modals }: PageMotionState): boolean =>
  incomingPanel === null && modals.length === 0;

export function createPageMotionStore(): PageMotionStore {
  const store = createObservableStore<PageMotionState>({ incomingPanel: null, modals: [] });
  const update = (change: Partial<PageMotionState>) =>
    store.setState({ ...store.getState(), ...change });
  return {
    ...store,
    panelMoving: (panel) => update({ incomingPanel: panel }),
    panelArrived: (panel) => {
      if (store.getState().incomingPanel === panel) update({ incomingPanel: null });
    },
    modalOpened: (id) => {
      const { modals } = store.getState();
      if (!modals.includes(id)) update({ modals: [...modals, id] });
    },
    modalClosed: (id) => {
      const { modals } = store.getState();
      if (modals.includes(id)) update({ modals: modals.filter((open) => open !== id) });
    },
  };
}
