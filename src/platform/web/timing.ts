// Timed requests of the web build go through the relay, as every other
// request does; the relay's redirect refusal is an answer too.

import { createTimedRequests } from '../timedRequest';
import type { TimedRequestService } from '../contracts';
import type { RelayHttpClient } from './relayHttp';

export function createRelayTimedRequests(relay: RelayHttpClient): TimedRequestService {
  // No headers: the diary session's cookie stays out of it.
  return createTimedRequests((url, signal, timeoutMs) =>
    relay.request(
      { method: 'GET', url, headers: {}, connectTimeout: timeoutMs, readTimeout: timeoutMs },
      { signal },
    ),
  );
}
