// The app's addresses, screens, sections and modal pages. Every route lives
// in the one view "schedule"; the panel id names the screen.

import type { RouteWithoutRoot } from '@vkontakte/vk-mini-apps-router';
import { PANELS, pathOfHash, pathOfPanel, type PanelId } from './navigation/routeNames';

export const MAIN_VIEW = 'schedule';

// The names the features move by live with the navigator, in the lower layer.
export {
  MODAL_IDS,
  PANELS,
  pathOfPanel,
  type ModalId,
  type PanelId,
} from './navigation/routeNames';

export interface AppRoute {
  path: string;
  view: typeof MAIN_VIEW;
  panel: PanelId;
}

/** One route for each panel, at the panel's path, in the panels' order. */
export const ROUTES: readonly AppRoute[] = Object.values(PANELS).map((panel): AppRoute => ({
  path: pathOfPanel(panel),
  view: MAIN_VIEW,
  panel,
})) satisfies RouteWithoutRoot[];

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
export function routeOfHash(hash: string): AppRoute | undefined {
  const path = pathOfHash(hash);
  return ROUTES.find((route) => route.path === path);
}

export type SectionId = Exclude<PanelId, 'login'>;

/** The sections of the tab bar and the side menu, in their order. */
export const SECTIONS: readonly { label: string; panel: SectionId }[] = [
  { label: 'Главная', panel: PANELS.schedule },
  { label: 'Успеваемость', panel: PANELS.marks },
  { label: 'Объявления', panel: PANELS.notifications },
  { label: 'Настройки', panel: PANELS.settings },
];
