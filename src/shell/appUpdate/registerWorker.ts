/// <reference types="vite-plugin-pwa/vanillajs" />
// The build's own worker registration, loaded only when the worker is started.

import { registerSW } from 'virtual:pwa-register';
import { connectWorkerUpdates, type WorkerRegistrar, type WorkerUpdateDeps } from './workerUpdates';

export const registerAppWorker: WorkerRegistrar = (handlers) => registerSW(handlers);

/** Registers the worker and wires its updates to the snackbar. */
export function startWorkerUpdates(deps: WorkerUpdateDeps): void {
  connectWorkerUpdates(registerAppWorker, deps);
}
