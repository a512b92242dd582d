// Whether the device is online, for the whole run: the screens show their
// stored copies while it is not, and failed requests are not held against
// the diary then.

import type { ConnectivityService } from '../../platform/contracts';
import { createObservableStore, type ObservableStore } from '../stores/ObservableStore';

export interface NetworkState {
  online: boolean;
}

export type NetworkStatus = ObservableStore<NetworkState>;

/** Online until the platform says otherwise; follows every change of the device's flag. */
export function createNetworkStatus(connectivity: ConnectivityService): NetworkStatus {
  const status = createObservableStore<NetworkState>({ online: true });
  connectivity.watch((online) => {
    if (status.getState().online !== online) status.setState({ online });
  });
  return status;
}
