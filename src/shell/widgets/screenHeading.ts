// The title in each screen's header is the screen's heading. As a screen
// comes in (after a sign-in, a section change, a step back), the focus moves
// there (`focusScreenHeading`): a keyboard's next Tab starts at the top of
// that screen and a screen reader names it, where the focus would otherwise
// fall back to the page's body and the next Tab start wherever the last
// screen's focused control had been.

/** The header title's attributes that make it the screen's heading. */
export const SCREEN_HEADING_PROPS = {
  role: 'heading',
  'aria-level': 1,
  tabIndex: -1,
  'data-screen-heading': '',
  // Only ever focused by the app, never a control: no ring around the title.
  style: { outline: 'none' },
} as const;
