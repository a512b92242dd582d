// Whether a new version of the app waits to take over, and how to reload into it.

import { createObservableStore, type ObservableStore } from '../stores/ObservableStore';

export type AppUpdateState = { waiting: false } | { waiting: true; reload: () => void };

export type AppUpdateStore = ObservableStore<AppUpdateState>;

export function createAppUpdateStore(): AppUpdateStore {
  return createObservableStore<AppUpdateState>({ waiting: false });
}
