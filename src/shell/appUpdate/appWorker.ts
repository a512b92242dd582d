// The web build's offline worker: registered once the first screen has loaded
// and the browser is idle, so the first visit loads nothing more while it
// appears, and never where it cannot work (the phone shell, the VK host's
// frame, a browser without workers).

import type { WorkerUpdateDeps } from './workerUpdates';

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
      ({ startWorkerUpdates }) => startWorkerUpdates(deps),
      (error: unknown) => deps.log.warn('[app-update] worker not registered', error),
    );
  });
}
