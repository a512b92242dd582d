// The names of the app's places that features move between: the panels of
// the one view, their paths and the modal pages. The route table that maps
// them to screens is the composition's (`routes.ts`).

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
