// How the worker's registration reaches the update snackbar. Loaded with the
// registration itself, off the first visit.

import type { Logger } from '@ulmora/diary-client/platform/contracts';
import type { AppUpdateStore } from './AppUpdateStore';

/** What the worker registration reports; `update` makes the waiting version take over. */
export interface WorkerRegistrar {
  (handlers: {
    /** A new version is installed and waits. */
    onNeedRefresh: () => void;
    /** A new version controls the page, in place of the one that did. */
    onTakenOver: () => void;
    onRegisterError: (error: unknown) => void;
  }): () => Promise<void>;
}

/** The page's side of its worker that the take-over watch reads. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * Calls `onTakenOver` each time a worker takes the page from another one.
 * The first worker taking the page that installed it is no new version:
 * that page was not under any worker before.
 */
export function watchTakeOver(container: WorkerContainer, onTakenOver: () => void): void {
  let controller = container.controller;
  container.addEventListener('controllerchange', () => {
    const previous = controller;
    controller = container.controller;
    if (previous) onTakenOver();
  });
}

/** The page's registration, as far as telling a new version goes. */
export type WorkerRegistrationView = Pick<ServiceWorkerRegistration, 'active' | 'waiting'>;

/**
 * Only a version that waits behind an active one is new. The first worker
 * also waits for a moment before it activates, with none before it, and the
 * registration calls that waiting too once it lasts 200 ms (a busy phone).
 */
export function newVersionWaits(registration: WorkerRegistrationView | undefined): boolean {
  return Boolean(registration?.active && registration.waiting);
}

export interface WorkerUpdateDeps {
  updates: AppUpdateStore;
  log: Logger;
  reload: () => void;
}

/**
 * Wires the registration to the update snackbar: a waiting version is only
 * announced, and the page reloads into it only after the user asked here.
 * When another tab's tap hands the page to the new version, this page is
 * asked again instead of reloading under the user's hands.
 */
export function connectWorkerUpdates(register: WorkerRegistrar, deps: WorkerUpdateDeps): void {
  let asked = false;
  // The new version already controls the page: the tap reloads at once.
  let tookOver = false;
  let update: () => Promise<void> = () => Promise.resolve();
  const announce = () =>
    deps.updates.setState({
      waiting: true,
      reload: () => {
        asked = true;
        if (tookOver) deps.reload();
        else update().catch((error: unknown) => deps.log.warn('[app-update] update failed', error));
      },
    });
  update = register({
    onNeedRefresh: announce,
    onTakenOver: () => {
      tookOver = true;
      if (asked) deps.reload();
      else announce();
    },
    onRegisterError: (error) => deps.log.warn('[app-update] worker not registered', error),
  });
}
