// The failure watcher wired to the app: diary access, the region and
// diagnostics stores and the navigator. Comes with the first failure,
// together with the watcher's logic and the session probe.

import type { Navigator } from '../../shell/navigation/navigator';
import { MODAL_IDS } from '../../shell/navigation/routeNames';
import type { AppServices } from '../../shell/services/appServices';
import { createFailureWatcher, type FailureWatcher } from './failureWatcher';
import { probeSession } from './probeSession';

export interface WatcherContext extends Pick<
  AppServices,
  'platform' | 'diary' | 'regionStore' | 'diagnosticsStore'
> {
  /** The modal shown at the moment of the call. */
  shownModal: () => string | undefined;
  /** The navigator of the moment of the call. */
  navigator: () => Navigator;
}

export function createAppFailureWatcher({
  platform,
  diary,
  regionStore,
  diagnosticsStore,
  shownModal,
  navigator,
}: WatcherContext): FailureWatcher {
  return createFailureWatcher({
    now: () => platform.clock.now(),
    hasStoredSession: () => diary.hasStoredSession(),
    isDiagnosticsShown: () => shownModal() === MODAL_IDS.loginDiagnostics,
    selectedUrl: () => regionStore.getState().selectedUrl,
    probeSession: () => probeSession(diary.api),
    getSavedAccount: () => diary.getSavedAccount(),
    hasSavedCredentials: () => diary.hasSavedCredentials(),
    clearSessionKeys: () => diary.clearSessionKeys(),
    openDiagnostics: async ({ reason, diaryUrl, detail, login }) => {
      diagnosticsStore.openDiagnostics({ reason, diaryUrl, detail, login });
      await navigator().showModal(MODAL_IDS.loginDiagnostics);
    },
    toLogin: () => navigator().replace('/'),
    logError: (message, error) =>
      platform.log.error(message, error instanceof Error ? error.message : error),
  });
}
