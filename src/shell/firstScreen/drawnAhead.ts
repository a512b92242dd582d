// The handover from the build's drawing of the first screen, shown by the
// page before any script ran, to the live screen that the app draws in its
// place. The drawing stays until the first screen's chunks are in, so the app
// draws the whole screen at once: a loading indicator in between would flash
// where the screen already stood. The drawing's login and password fields
// take typing meanwhile; the live login form takes what they hold.

import type { DrawnForm } from '../../signin/drawnForm';
import { DRAWN_AHEAD_ATTRIBUTE, HELD_CONTROL_ATTRIBUTE } from '../screenPreload';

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
  container.ownerDocument.documentElement.removeAttribute(DRAWN_AHEAD_ATTRIBUTE);
}

/**
 * Holds the drawing's login form in `container` for the live one, with the
 * element that has the focus, followed until the live form takes it. The
 * live render removes a focused field with a blur of its own, which is not
 * the student's: a field counts as left only while it is still in the page.
 */
export function holdDrawnForm(container: HTMLElement): DrawnForm {
  let form = container.querySelector('form');
  let focused = container.ownerDocument.activeElement;
  const onFocusIn = (event: FocusEvent) => {
    focused = event.target as Element;
  };
  const onFocusOut = ({ target }: FocusEvent) =>
    queueMicrotask(() => {
      if (target === focused && (target as Node).isConnected) focused = null;
    });
  container.addEventListener('focusin', onFocusIn);
  container.addEventListener('focusout', onFocusOut);
  return {
    take() {
      container.removeEventListener('focusin', onFocusIn);
      container.removeEventListener('focusout', onFocusOut);
      const heldControl = container.getAttribute(HELD_CONTROL_ATTRIBUTE);
      container.removeAttribute(HELD_CONTROL_ATTRIBUTE);
      const held = form && { form, focused, heldControl };
      // What was typed is the live form's from now on.
      form = focused = null;
      return held;
    },
  };
}
