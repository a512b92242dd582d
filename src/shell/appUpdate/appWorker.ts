// The web build's offline worker: registered once the page has loaded, so the
// first visit loads nothing more before it shows, and never where it cannot
// work (the phone shell, the VK host's frame, a browser without workers).

import type { Logger } from '@ulmora/diary-client/platform/contracts';
import type { AppUpdateStore } from './AppUpdateStore';

export interface WorkerPlace {
  native: boolean;
  /** Embedded in the VK Mini Apps host. */
  embedded: boolean;
  /** The browser offers service workers here (a secure context). */
  supported: boolean;
}

/**
 * The phone shell loads the app from its own files. The VK host frames the
 * app on its own terms (storage partitioned, launch parameters in each
 * address) and cannot be opened offline anyway; the worker stays out of it.
 */
export function shouldRegisterWorker({ native, embedded, supported }: WorkerPlace): boolean {
  return supported && !native && !embedded;
}

/** What the worker registration reports; `update` makes the waiting version take over. */
export interface WorkerRegistrar {
  (handlers: {
    onNeedRefresh: () => void;
    onNeedReload: () => void;
    onRegisterError: (error: unknown) => void;
  }): () => Promise<void>;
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
    onNeedReload: () => {
      tookOver = true;
      if (asked) deps.reload();
      else announce();
    },
    onRegisterError: (error) => deps.log.warn('[app-update] worker not registered', error),
  });
}

export interface StartWorkerOptions extends WorkerUpdateDeps {
  place: WorkerPlace;
  /** The page: its load event starts the registration. */
  page?: Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> };
}

/** Registers the worker after the page's load, where it may run. */
export function startAppWorker({ place, page = window, ...deps }: StartWorkerOptions): void {
  if (!shouldRegisterWorker(place)) return;
  const start = () => {
    import('./registerWorker').then(
      ({ registerAppWorker }) => connectWorkerUpdates(registerAppWorker, deps),
      (error: unknown) => deps.log.warn('[app-update] worker not registered', error),
    );
  };
  if (page.document.readyState === 'complete') start();
  else page.addEventListener('load', start, { once: true });
}
