// The names of the app's places that features move between: the panels of
// the one view, their paths and the modal pages, and the mark of the heading
// each screen comes in with. The route table that maps them to screens is
// the composition's (`routes.ts`).

export const PANELS = {
  login: 'login',
  schedule: 'schedule',
  marks: 'marks',
  settings: 'settings',
  notifications: 'notifications',
} as const;

export type PanelId = (typeof PANELS)[keyof typeof PANELS];

/** The path of a panel: "/" for the login screen, "/" + the id otherwise. */
export function pathOfPanel(panel: PanelId): string {
  return panel === PANELS.login ? '/' : `/${panel}`;
}

/** The path of a location hash ("#/marks?tab=final" → "/marks"). */
export function pathOfHash(hash: string): string {
  return hash.replace(/^#/, '').split('?')[0] || '/';
}

/** The panel of a path, as `pathOfPanel` writes it; undefined for any other path. */
export function panelOfPath(path: string): PanelId | undefined {
  const id = path === '/' ? PANELS.login : path.slice(1);
  return Object.values(PANELS).find((panel) => panel === id);
}

/** The modal pages of `ModalHost`, shown through the router by id. */
export const MODAL_IDS = {
  lesson: 'lesson',
  mark: 'mark',
  region: 'diary-region',
  recommendApp: 'recommend-app',
  loginDiagnostics: 'login-diagnostics',
} as const;

export type ModalId = (typeof MODAL_IDS)[keyof typeof MODAL_IDS];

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
