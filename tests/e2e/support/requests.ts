// Counting the diary requests that a page hands to the relay.

import type { Page } from 'playwright-core';
import { RELAY_PATH } from '@ulmora/shared/relay/contract';

/** The lessons requests the page hands to the relay, counted as they leave. */
export function countLessonRequests(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(RELAY_PATH) && (request.postData() ?? '').includes('/lessons/'))
      count += 1;
  });
  return { count: () => count };
}
