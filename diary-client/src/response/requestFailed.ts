// The app-wide request-failure event: one in-memory listener set per run.

import type { RequestFailureListener } from '../api/types';
import type { Logger } from '../platform/contracts';

export const REQUEST_FAILED_EVENT = 'diary-request-failed';

export interface RequestFailureEvents {
  /** Delivers the status to every listener at once; never throws. */
  notify: (status: number) => void;
  /** Returns the removal of the listener. */
  subscribe: (listener: RequestFailureListener) => () => void;
}

export function createRequestFailureEvents(log: Logger): RequestFailureEvents {
  const listeners = new Set<RequestFailureListener>();
  return {
    notify(status) {
      for (const listener of [...listeners]) {
        try {
          listener(status);
        } catch (error) {
          log.warn(`Listener of ${REQUEST_FAILED_EVENT} failed`, error);
        }
      }
    },
    subscribe(listener) {
      // A wrapper per registration, so the same function added twice is heard twice.
      const entry: RequestFailureListener = (status) => listener(status);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
