import type { RouteNavigator } from '@vkontakte/vk-mini-apps-router';
import type { Logger } from '@ulmora/diary-client';
import { pathOfPanel, type PanelId } from './routes';

export interface SectionNavigation {
  hasStoredSession(): boolean;
  navigator: Pick<RouteNavigator, 'push' | 'replace'>;
  log: Logger;
}

/**
 * The layout's one way to change section: with a session the section's path
 * is pushed; without one, or when the push fails, the login screen replaces
 * the location.
 */
export async function navigateToSection(panel: PanelId, deps: SectionNavigation): Promise<void> {
  if (deps.hasStoredSession()) {
    try {
      await deps.navigator.push(pathOfPanel(panel));
      return;
    } catch (error) {
      deps.log.error('[navigation] push failed', error instanceof Error ? error.message : error);
    }
  }
  await deps.navigator.replace(pathOfPanel('login'));
}
