// The stores of sign-in, which live for the whole run: the chosen region and
// the request that opens the diagnostics.

import type { AppPlatform } from '../platform/contracts';
import { createDiagnosticsStore, type DiagnosticsStore } from './diagnostics/DiagnosticsStore';
import { createRegionStore, type RegionStore } from './regions/RegionStore';

declare module '../shell/services/appServices' {
  interface FeatureStores {
    regionStore: RegionStore;
    diagnosticsStore: DiagnosticsStore;
  }
}

export function createSigninStores(platform: Pick<AppPlatform, 'store' | 'log'>) {
  return {
    regionStore: createRegionStore(platform.store, platform.log),
    diagnosticsStore: createDiagnosticsStore(),
  };
}
