// Mounted by the main layout for its whole life: listens to
// "diary-request-failed" and reacts as the failure watcher decides. No view.
// The watcher's logic is fetched with the first failure, which most runs
// never meet; the failures raised meanwhile wait for it, in order.

import { useNavigator, useNavigationLocation } from '../../shell/navigation/navigator';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../../shell/services/appServices';
import { MODAL_IDS } from '../../shell/navigation/routeNames';
import { chunkLoader } from '../../shell/widgets/chunkLoader';
import type { createFailureWatcher, FailureWatcher } from './failureWatcher';
import { probeSession } from './probeSession';

const watcherLogic = chunkLoader(() => import('./failureWatcher'));

export function RequestFailureWatcher() {
  const { platform, diary, regionStore, diagnosticsStore } = useAppServices();
  const navigator = useNavigator();
  const { modal } = useNavigationLocation();
  // Read at the moment of each event, not when the listener was registered.
  const shownModal = useRef(modal);
  const routes = useRef(navigator);
  useEffect(() => {
    shownModal.current = modal;
    routes.current = navigator;
  }, [modal, navigator]);

  useEffect(() => {
    let watcher: FailureWatcher | null = null;
    let live = true;
    const waiting: unknown[] = [];
    const start = () =>
      watcherLogic.load().then(
        (logic) => {
          if (!live) return;
          watcher ??= createWatcher(logic.createFailureWatcher);
          for (const status of waiting.splice(0)) void watcher.handle(status);
        },
        // The next failure asks for the logic again.
        (error: unknown) =>
          platform.log.warn(
            '[watcher] the failure watcher did not load',
            error instanceof Error ? error.message : error,
          ),
      );
    const createWatcher = (create: typeof createFailureWatcher) =>
      create({
        now: () => platform.clock.now(),
        hasStoredSession: () => diary.hasStoredSession(),
        isDiagnosticsShown: () => shownModal.current === MODAL_IDS.loginDiagnostics,
        selectedUrl: () => regionStore.getState().selectedUrl,
        probeSession: () => probeSession(diary.api),
        getSavedAccount: () => diary.getSavedAccount(),
        hasSavedCredentials: () => diary.hasSavedCredentials(),
        clearSessionKeys: () => diary.clearSessionKeys(),
        openDiagnostics: async ({ reason, diaryUrl, detail, login }) => {
          diagnosticsStore.openDiagnostics({ reason, diaryUrl, detail, login });
          await routes.current.showModal(MODAL_IDS.loginDiagnostics);
        },
        toLogin: () => routes.current.replace('/'),
        logError: (message, error) =>
          platform.log.error(message, error instanceof Error ? error.message : error),
      });
    const stop = diary.onRequestFailed((status) => {
      if (watcher) {
        void watcher.handle(status);
        return;
      }
      waiting.push(status);
      void start();
    });
    return () => {
      live = false;
      stop();
    };
  }, [platform, diary, regionStore, diagnosticsStore]);

  return null;
}
