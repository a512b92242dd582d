// The app's addresses, screens, sections and modal pages. Every route lives
// in the one view "schedule"; the panel id names the screen.

import type { RouteWithoutRoot } from '@vkontakte/vk-mini-apps-router';

export const MAIN_VIEW = 'schedule';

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

export const PANELS = {
  login: 'login',
  schedule: 'schedule',
  marks: 'marks',
  settings: 'settings',
  notifications: 'notifications',
} as const;

export type PanelId = (typeof PANELS)[keyof typeof PANELS];

export const ROUTES = [
  { path: '/', view: MAIN_VIEW, panel: PANELS.login },
  { path: '/schedule', view: MAIN_VIEW, panel: PANELS.schedule },
  { path: '/marks', view: MAIN_VIEW, panel: PANELS.marks },
  { path: '/settings', view: MAIN_VIEW, panel: PANELS.settings },
  { path: '/notifications', view: MAIN_VIEW, panel: PANELS.notifications },
] as const satisfies readonly RouteWithoutRoot[];

/**
 * Each panel's screen, named as its module is (the one "<screen>.tsx" of the
 * screens' folders): the build asks for a first screen's files by it. Read
 * by the build alone, so the app carries none of these names.
 */
export const SCREEN_OF_PANEL = {
  login: 'LoginScreen',
  schedule: 'ScheduleScreen',
  marks: 'PerformanceScreen',
  settings: 'SettingsScreen',
  notifications: 'AnnouncementsScreen',
} as const satisfies Record<PanelId, string>;

/**
 * Every other address, matched so that the shell itself shows the 404 screen:
 * the router's own not-found branch unmounts the layout, whose location hooks
 * then come back holding the screen that was open before the unknown address.
 */
export const NOT_FOUND_ROUTE = { path: '*', view: 'not-found', panel: 'not-found' } as const;

/** The router's table: the app's routes, then the catch-all for unknown addresses. */
export const ROUTER_ROUTES = [...ROUTES, NOT_FOUND_ROUTE] as const;

/** The route of a location hash ("#/marks?tab=final"), or undefined outside the routes. */
export function routeOfHash(hash: string): (typeof ROUTES)[number] | undefined {
  const path = hash.replace(/^#/, '').split('?')[0] || '/';
  return ROUTES.find((route) => route.path === path);
}

/** The path of a panel: "/" for the login screen, "/" + the id otherwise. */
export function pathOfPanel(panel: PanelId): string {
  return panel === PANELS.login ? '/' : `/${panel}`;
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

export type SectionId = Exclude<PanelId, 'login'>;

/** The sections of the tab bar and the side menu, in their order. */
export const SECTIONS: readonly { label: string; panel: SectionId }[] = [
  { label: 'Главная', panel: PANELS.schedule },
  { label: 'Успеваемость', panel: PANELS.marks },
  { label: 'Объявления', panel: PANELS.notifications },
  { label: 'Настройки', panel: PANELS.settings },
];
