// The moment the app has drawn its own screen over the page's drawing of the
// first screen (a first visit to "/"), which answers no input.

import type { Page } from 'playwright-core';
import { DRAWN_AHEAD_ATTRIBUTE } from '../../../src/shell/screenPreload.ts';

export function liveApp(page: Page, timeout?: number): Promise<unknown> {
  return page.waitForFunction(
    (attribute) => !document.documentElement.hasAttribute(attribute),
    DRAWN_AHEAD_ATTRIBUTE,
    { timeout },
  );
}
