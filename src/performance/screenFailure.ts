// The performance screen's one error state over its three stored copies:
// the failure of the load that last asked the diary. It stays on every tab
// until another load asks: a sheet that failed keeps the summary hidden too,
// and a pull, which asks for the report, clears it.

import { createObservableStore, type ObservableStore } from '../shell/ObservableStore';
import type { StoredResource } from '../shell/storage/storedResource';

type Loads = Pick<StoredResource<unknown, never>, 'getState' | 'subscribe'>;

/** The name of the resource whose request started last; the first is taken to have asked first. */
export function followLastRequest<K extends string>(
  resources: Record<K, Loads>,
  first: K,
): ObservableStore<K> {
  const last = createObservableStore(first);
  for (const name of Object.keys(resources) as K[]) {
    const resource = resources[name];
    resource.subscribe(() => {
      if (resource.getState().loading && last.getState() !== name) last.setState(name);
    });
  }
  return last;
}
