// The handover from the build's drawing of the first screen, shown by the
// page before any script ran, to the live screen that the app draws in its
// place. The drawing stays until the first screen's chunks are in, so the app
// draws the whole screen at once: a loading indicator in between would flash
// where the screen already stood.

import { DRAWN_AHEAD_ATTRIBUTE } from '../screenPreload';

/** How long the start waits for the first screen's chunks before it draws anyway; the boundaries then show the loading. */
export const DRAWN_AHEAD_WAIT_MS = 10_000;

/** Whether the page shows the build's drawing in `container`. */
export function isDrawnAhead(container: HTMLElement): boolean {
  return (
    container.ownerDocument.documentElement.hasAttribute(DRAWN_AHEAD_ATTRIBUTE) &&
    container.hasChildNodes()
  );
}

/** Settles when `ready` does, or after `ms`, whichever comes first. */
export function readyOrAfter(ready: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void ready.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Called once the live screen has replaced the drawing: the page is the app's again. */
export function endDrawnAhead(container: HTMLElement): void {
  container.inert = false;
  container.ownerDocument.documentElement.removeAttribute(DRAWN_AHEAD_ATTRIBUTE);
}
