// The chosen region: the one the next sign-in goes to. Apart from the
// signed-in client's base URL, which only a successful sign-in changes.

import type { KeyValueStore, Logger } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createObservableStore, type ObservableStore } from '../../shell/ObservableStore';
import { readStoredText, writeStored } from '../../shell/storage/storedValues';
import { DEFAULT_DIARY_URL } from './defaults';

export interface RegionState {
  /** A base URL exactly as stored; it need not be a catalog `url`. */
  selectedUrl: string;
}

export interface RegionStore extends ObservableStore<RegionState> {
  /** Remembers the choice (a failing write is ignored) and publishes it. */
  selectRegion(url: string): void;
}

export function createRegionStore(store: KeyValueStore, log?: Logger): RegionStore {
  const observable = createObservableStore<RegionState>({
    selectedUrl: readStoredText(store, StoreKeys.diaryUrl) ?? DEFAULT_DIARY_URL,
  });
  return {
    ...observable,
    selectRegion(url) {
      // The choice still holds for this run; it is lost at the next start.
      if (!writeStored(store, StoreKeys.diaryUrl, url))
        log?.warn('[region] could not store the chosen region');
      observable.setState({ selectedUrl: url });
    },
  };
}
