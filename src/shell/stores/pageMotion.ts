// Whether the page stands still: no panel on its way in. Until a panel has
// come in the page cannot scroll at all, and once it has, the kit scrolls it
// to its top (or to where it was left): a screen that scrolls to something
// waits for this. The screen switcher keeps it.

import type { ObservableStore } from './ObservableStore';

export interface PageMotionState {
  /** The panel on its way in, until the kit has brought it in. */
  incomingPanel: string | null;
}

export type PageMotionStore = ObservableStore<PageMotionState>;
