// Mounted by the main layout for its whole life: listens to
// "diary-request-failed" and reacts as the failure watcher decides. No view.

import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../../shell/appServices';
import { MODAL_IDS } from '../../shell/routes';
import { createFailureWatcher } from './failureWatcher';
import { probeSession } from './probeSession';

/**
 * Joins the diary's failure events to the decision logic, handing it the clock, the session, the
 * selected region and the router as small functions.
 */
export function RequestFailureWatcher() {
  const { platform, diary, regionStore, diagnosticsStore } = useAppServices();
  const navigator = useRouteNavigator();
  const { modal } = useActiveVkuiLocation();
  // Read at the moment of each event, not when the listener was registered.
  const shownModal = useRef(modal);
  // Held in a ref so that the listener uses the latest navigator without depending on it.
  const routes = useRef(navigator);
  useEffect(() => {
    shownModal.current = modal;
    routes.current = navigator;
  }, [modal, navigator]);

  // The watcher remembers the last counted failure, so building a new one would forget it. That is
  // why `modal` and `navigator` are kept out of the dependencies: opening a modal must not restart
  // the window.
  useEffect(() => {
    const watcher = createFailureWatcher({
      now: () => platform.clock.now(),
      hasStoredSession: () => diary.hasStoredSession(),
      isDiagnosticsShown: () => shownModal.current === MODAL_IDS.loginDiagnostics,
      selectedUrl: () => regionStore.getState().selectedUrl,
      probeSession: () => probeSession(diary.api),
      getSavedAccount: () => diary.getSavedAccount(),
      hasSavedCredentials: () => diary.hasSavedCredentials(),
      clearSessionKeys: () => diary.clearSessionKeys(),
      openDiagnostics: async ({ reason, diaryUrl, detail, login }) => {
        // The store is filled before the modal opens, so the page finds the reason and the region
        // there from its first render.
        diagnosticsStore.openDiagnostics({ reason, diaryUrl, detail, login });
        await routes.current.showModal(MODAL_IDS.loginDiagnostics);
      },
      toLogin: () => routes.current.replace('/'),
      logError: (message, error) =>
        platform.log.error(message, error instanceof Error ? error.message : error),
    });
    // The returned function unsubscribes when the component unmounts or a dependency changes.
    return diary.onRequestFailed((status) => void watcher.handle(status));
  }, [platform, diary, regionStore, diagnosticsStore]);

  return null;
}
