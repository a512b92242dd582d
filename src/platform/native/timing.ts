// Timed requests on the phone go through the web view's fetch, not the
// native client: the native client would send the jar's diary cookies, and
// a timing must go without the session. An opaque answer is still an answer.

import { createTimedRequests } from '../timedRequest';
import type { TimedRequestService } from '../contracts';

export function createFetchTimedRequests(
  send: typeof fetch = (input, init) => fetch(input, init),
): TimedRequestService {
  return createTimedRequests((url, signal) =>
    send(url, { method: 'GET', mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal }),
  );
}
