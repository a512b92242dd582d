// The app-wide request-failure event. Without a target it is one in-memory
// listener set per run; with one (the app passes its window) it travels as a
// "diary-request-failed" event there, like the app's other app-wide events.

import type { RequestFailureListener } from '../api/types';
import type { Logger } from '../platform/contracts';

export const REQUEST_FAILED_EVENT = 'diary-request-failed';

export interface RequestFailureEvents {
  /** Delivers the status to every listener at once; never throws. */
  notify: (status: number) => void;
  /** Returns the removal of the listener. */
  subscribe: (listener: RequestFailureListener) => () => void;
}

/** The event's `status`; a missing or non-numeric one counts as 0. */
export function requestFailedStatus(event: Event): number {
  const detail = (event as CustomEvent<unknown>).detail;
  const status =
    typeof detail === 'object' && detail !== null
      ? (detail as { status?: unknown }).status
      : undefined;
  return typeof status === 'number' && Number.isInteger(status) ? status : 0;
}

export function createRequestFailureEvents(
  log: Logger,
  target: EventTarget = new EventTarget(),
): RequestFailureEvents {
  return {
    notify(status) {
      try {
        target.dispatchEvent(new CustomEvent(REQUEST_FAILED_EVENT, { detail: { status } }));
      } catch (error) {
        log.warn(`Unable to raise ${REQUEST_FAILED_EVENT}`, error);
      }
    },
    subscribe(listener) {
      // A handler per registration, so the same function added twice is heard twice;
      // a failing listener is logged and keeps the others from missing the event.
      const handler = (event: Event) => {
        try {
          listener(requestFailedStatus(event));
        } catch (error) {
          log.warn(`Listener of ${REQUEST_FAILED_EVENT} failed`, error);
        }
      };
      target.addEventListener(REQUEST_FAILED_EVENT, handler);
      return () => target.removeEventListener(REQUEST_FAILED_EVENT, handler);
    },
  };
}
