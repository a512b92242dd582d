// The web build's offline worker: registered once the first screen has loaded
// and the browser is idle, so the first visit loads nothing more while it
// appears, and never where it cannot work (the phone shell, the VK host's
// frame, a browser without workers).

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

/** The page's own timers and events that the start waits on. */
export type WorkerPage = Pick<Window, 'addEventListener' | 'setTimeout'> & {
  document: Pick<Document, 'readyState'>;
  requestIdleCallback?: Window['requestIdleCallback'];
};

/** How long after the page's load the first screen is left to fetch its code and data alone. */
export const WORKER_START_DELAY_MS = 3000;
/** The longest the start waits for an idle moment after that. */
const IDLE_WAIT_MS = 5000;

/**
 * Runs `start` once the first screen has had its time: after the page's
 * load, then the settle delay, then an idle moment of the browser (a plain
 * timer where the browser offers no idle callback).
 */
export function whenFirstScreenSettled(page: WorkerPage, start: () => void): void {
  const whenIdle = () => {
    if (page.requestIdleCallback) page.requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
    else start();
  };
  const afterLoad = () => page.setTimeout(whenIdle, WORKER_START_DELAY_MS);
  if (page.document.readyState === 'complete') afterLoad();
  else page.addEventListener('load', afterLoad, { once: true });
}

export interface StartWorkerOptions extends WorkerUpdateDeps {
  place: WorkerPlace;
  /** The page whose load and idle time start the registration. */
  page?: WorkerPage;
}

/** Registers the worker once the first screen has settled, where it may run. */
export function startAppWorker({ place, page = window, ...deps }: StartWorkerOptions): void {
  if (!shouldRegisterWorker(place)) return;
  whenFirstScreenSettled(page, () => {
    import('./registerWorker').then(
      ({ registerAppWorker }) => connectWorkerUpdates(registerAppWorker, deps),
      (error: unknown) => deps.log.warn('[app-update] worker not registered', error),
    );
  });
}
