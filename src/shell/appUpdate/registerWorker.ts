/// <reference types="vite-plugin-pwa/vanillajs" />
// The build's own worker registration, loaded only when the worker is started.

import { registerSW } from 'virtual:pwa-register';
import {
  connectWorkerUpdates,
  newVersionWaits,
  watchTakeOver,
  type WorkerRegistrar,
  type WorkerUpdateDeps,
} from './workerUpdates';

/**
 * The registration's own reload signal counts only pages that were under a
 * worker when they registered, and misses a page that its first worker took
 * over in the same visit; the page's controller tells it for every page.
 */
export const registerAppWorker: WorkerRegistrar = ({
  onTakenOver,
  onNeedRefresh,
  onRegisterError,
}) => {
  const workers = navigator.serviceWorker;
  watchTakeOver(workers, onTakenOver);
  return registerSW({
    onNeedRefresh: () => {
      workers.getRegistration().then((registration) => {
        if (newVersionWaits(registration)) onNeedRefresh();
      }, onRegisterError);
    },
    onRegisterError,
    // Given, so that the registration never reloads by itself; the watch tells a take-over.
    onNeedReload: () => {},
  });
};

/** Registers the worker and wires its updates to the snackbar. */
export function startWorkerUpdates(deps: WorkerUpdateDeps): void {
  connectWorkerUpdates(registerAppWorker, deps);
}
