// The web build's offline worker: registered once the first screen is
// usable, no sign-in is under way and the page has been fetching nothing for
// a moment, so its downloads never compete with what the student waits for;
// and never where it cannot work (the phone shell, the VK host's frame, a
// browser without workers).

import { PANELS, pathOfHash, pathOfPanel } from '../navigation/routeNames';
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

/** The page's own timers, events and fetches that the start waits on. */
export type WorkerPage = Pick<Window, 'addEventListener' | 'setTimeout'> & {
  document: Pick<Document, 'readyState' | 'addEventListener' | 'removeEventListener'>;
  location: Pick<Location, 'hash'>;
  performance: Pick<Performance, 'now' | 'getEntriesByType'>;
  requestIdleCallback?: Window['requestIdleCallback'];
};

/** How long the page must have fetched nothing before the worker starts. */
export const QUIET_MS = 1000;
/** How often the start looks again whether the page is quiet. */
export const LOOK_AGAIN_MS = 500;
/** A sign-in counts as under way for this long after the login form's last input. */
export const SIGN_IN_MS = 20_000;
/** The longest the start waits for an idle moment once the page is quiet. */
const IDLE_WAIT_MS = 5000;

/**
 * Runs `start` once the page has loaded, no sign-in is under way (the
 * student types into the login form, or has sent it and still sees it) and
 * nothing has come for the page for a moment; then in an idle moment of the
 * browser (at once where the browser offers no idle callback).
 */
export function whenAppSettles(page: WorkerPage, start: () => void): void {
  let signingInUntil = 0;
  const noteSignIn = (event: Event) => {
    const target = event.target as Partial<Element> | null;
    if (target?.closest?.(`#${PANELS.login}`)) {
      signingInUntil = page.performance.now() + SIGN_IN_MS;
    }
  };
  const signInEvents = ['input', 'submit'] as const;
  signInEvents.forEach((type) => page.document.addEventListener(type, noteSignIn, true));

  const quiet = () => {
    const now = page.performance.now();
    const onLogin = pathOfHash(page.location.hash) === pathOfPanel(PANELS.login);
    if (onLogin && now < signingInUntil) return false;
    const lastFetch = Math.max(
      0,
      ...page.performance
        .getEntriesByType('resource')
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    );
    return now - lastFetch >= QUIET_MS;
  };
  const look = () => {
    if (!quiet()) {
      page.setTimeout(look, LOOK_AGAIN_MS);
      return;
    }
    signInEvents.forEach((type) => page.document.removeEventListener(type, noteSignIn, true));
    if (page.requestIdleCallback) page.requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
    else start();
  };
  if (page.document.readyState === 'complete') look();
  else page.addEventListener('load', look, { once: true });
}

export interface StartWorkerOptions extends WorkerUpdateDeps {
  place: WorkerPlace;
  /** The page whose load, fetches and idle time start the registration. */
  page?: WorkerPage;
}

/** Registers the worker once the app has settled, where it may run. */
export function startAppWorker({ place, page = window, ...deps }: StartWorkerOptions): void {
  if (!shouldRegisterWorker(place)) return;
  whenAppSettles(page, () => {
    import('./registerWorker').then(
      ({ startWorkerUpdates }) => startWorkerUpdates(deps),
      (error: unknown) => deps.log.warn('[app-update] worker not registered', error),
    );
  });
}
