// The title in a screen's header is the screen's heading. As a screen comes
// in (after a sign-in, a section change, a step back), the focus moves there:
// a keyboard's next Tab starts at the top of that screen and a screen reader
// names it, where the focus would otherwise fall back to the page's body and
// the next Tab start wherever the last screen's focused control had been.

/** The header title's attributes that make it the screen's heading. */
export const SCREEN_HEADING_PROPS = {
  role: 'heading',
  'aria-level': 1,
  tabIndex: -1,
  'data-screen-heading': '',
} as const;

/** A screen's chunk may still be on its way as its panel comes in: its heading is waited for this long. */
export const HEADING_WAIT_MS = 10_000;

function headingIn(root: ParentNode): HTMLElement | null {
  return root.querySelector<HTMLElement>('[data-screen-heading]');
}

/** A dialog (a modal page, an alert) keeps the focus it holds. */
function focusHeldElsewhere(document: Document): boolean {
  return document.activeElement?.closest('[role="dialog"], [role="alertdialog"]') != null;
}

/**
 * Moves the focus to the heading under `root` as soon as it is drawn, once.
 * Gives the cancel, for a move to another screen before then.
 */
export function focusScreenHeading(root: HTMLElement): () => void {
  const document = root.ownerDocument;
  const focus = (heading: HTMLElement) => {
    if (!focusHeldElsewhere(document)) heading.focus({ preventScroll: true });
  };
  const drawn = headingIn(root);
  if (drawn) {
    focus(drawn);
    return () => {};
  }
  const observer = new MutationObserver(() => {
    const heading = headingIn(root);
    if (!heading) return;
    stop();
    focus(heading);
  });
  const limit = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(limit);
  };
  observer.observe(root, { childList: true, subtree: true });
  return stop;
}
