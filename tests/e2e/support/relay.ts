// Every diary request the page sends through the relay, as the relay reads it.

import type { Page } from 'playwright-core';
import { RELAY_PATH, type RelayRequest } from '@ulmora/shared/relay/contract';

/** Starts recording at once; the list grows as the page sends. */
export function recordRelayRequests(page: Page): RelayRequest[] {
  const sent: RelayRequest[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(RELAY_PATH) || request.method() !== 'POST') return;
    try {
      sent.push(JSON.parse(request.postData() ?? '') as RelayRequest);
    } catch {
      // Not a relay request of the app's client.
    }
  });
  return sent;
}
