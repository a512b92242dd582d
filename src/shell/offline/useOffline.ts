import { useAppServices } from '../services/appServices';
import { useStoreState } from '../stores/useStoreState';

/** True while the device is offline; the caller draws again when that changes. */
export function useOffline(): boolean {
  return !useStoreState(useAppServices().network).online;
}
