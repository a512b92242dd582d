// Moving the focus to a screen's heading (`SCREEN_HEADING_PROPS` of the route names) as the
// screen comes in; loaded with the first move from one screen to another.

/** A screen's chunk may still be on its way as its panel comes in: its heading is looked for this often, and this many times. */
const HEADING_LOOK_MS = 100;
const HEADING_LOOKS = 100;

/**
 * Moves the focus to the heading under `root` once it is drawn, unless a
 * dialog (a modal page, an alert) holds the focus. Gives the cancel, for a
 * move to another screen before then.
 */
export function focusScreenHeading(root: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = (left: number) => {
    const heading = root.querySelector<HTMLElement>('[data-screen-heading]');
    if (!heading) {
      if (left > 0) timer = setTimeout(() => look(left - 1), HEADING_LOOK_MS);
      return;
    }
    if (!document.activeElement?.closest('[role="dialog"], [role="alertdialog"]')) {
      heading.focus({ preventScroll: true });
    }
  };
  look(HEADING_LOOKS);
  return () => clearTimeout(timer);
}
