// The store of the performance section that lives for the whole run: what
// the mark details page shows, set by the tapped mark of any screen.

import { createMarkDetailsStore, type MarkDetailsStore } from './MarkDetailsStore';

declare module '../shell/services/appServices' {
  interface FeatureStores {
    /** What the mark details page shows. */
    markDetailsStore: MarkDetailsStore;
  }
}

export function createPerformanceStores() {
  return { markDetailsStore: createMarkDetailsStore() };
}
