// Every screen and modal page is a chunk of its own, loaded when first shown.
// The screens can be asked for before they are drawn, so the first screen is
// drawn without a loading indicator in between; each part is drawn as soon
// as its chunk is in. Imported by the layout only:
// the screens' chunks are then the layout's, which shares its modules with
// them, and the layout's chunk stays whole.

import type { OpeningWeekDeps } from '../schedule/weekResource';
import { preloadableLazy } from './preloadableLazy';
import { PANELS, routeOfHash, type PanelId } from './routes';

/** The screens by their panel, in the view's order. */
export const SCREENS = {
  [PANELS.login]: preloadableLazy(() => import('../signin/LoginScreen')),
  [PANELS.schedule]: preloadableLazy(() => import('../schedule/ScheduleScreen')),
  [PANELS.marks]: preloadableLazy(() => import('../performance/PerformanceScreen')),
  [PANELS.settings]: preloadableLazy(() => import('../settings/SettingsScreen')),
  [PANELS.notifications]: preloadableLazy(() => import('../announcements/AnnouncementsScreen')),
} satisfies Record<PanelId, unknown>;

/**
 * Settles once the screen of the address's route is in (or failed to come:
 * its boundary shows the failure). An address outside the routes has none.
 */
export async function preloadScreenOf(hash: string): Promise<void> {
  const route = routeOfHash(hash);
  if (route) await SCREENS[route.panel].preload().catch(() => {});
}

/**
 * Asks for the schedule's opening week before the screen is drawn. Through
 * the screen's own chunk, which the page asks for beside the entry on such
 * a start: a chunk of the week's logic alone would split the schedule's
 * shared modules into several more.
 */
export async function askScheduleOpeningWeek(deps: OpeningWeekDeps): Promise<void> {
  const schedule = await import('../schedule/ScheduleScreen');
  schedule.askOpeningWeek(deps);
}

export const LessonDetailsModal = preloadableLazy(() => import('../schedule/LessonDetailsModal'));
export const MarkDetailsModal = preloadableLazy(() => import('../performance/MarkDetailsModal'));
export const RecommendationPrompt = preloadableLazy(
  () => import('../settings/recommendation/RecommendationPrompt'),
);
export const RegionPicker = preloadableLazy(() => import('../signin/regions/RegionPicker'));
export const DiagnosticsWizard = preloadableLazy(async () => ({
  default: (await import('../signin/diagnostics/DiagnosticsWizard')).DiagnosticsWizard,
}));
