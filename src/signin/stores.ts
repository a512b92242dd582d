// The stores of sign-in, which live for the whole run: the chosen region,
// the request that opens the diagnostics, and the page's drawing of the form
// on a first visit, whose fields the live form takes over.

import type { AppPlatform } from '../platform/contracts';
import { createDiagnosticsStore, type DiagnosticsStore } from './diagnostics/DiagnosticsStore';
import type { DrawnForm } from './drawnForm';
import { createRegionStore, type RegionStore } from './regions/RegionStore';

declare module '../shell/services/appServices' {
  interface FeatureStores {
    regionStore: RegionStore;
    diagnosticsStore: DiagnosticsStore;
    /** The drawn form, where the page shows one. */
    drawnForm: DrawnForm | null;
  }
}

export function createSigninStores(
  platform: Pick<AppPlatform, 'store' | 'log'>,
  drawnForm: DrawnForm | null = null,
) {
  return {
    regionStore: createRegionStore(platform.store, platform.log),
    diagnosticsStore: createDiagnosticsStore(),
    drawnForm,
  };
}
