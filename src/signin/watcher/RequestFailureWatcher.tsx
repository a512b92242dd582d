// Mounted by the main layout for its whole life: listens to
// "diary-request-failed" and reacts as the failure watcher decides. No view.
// The watcher, wired to the app, and the session probe come with the first
// failure: most runs of the app have none. Every failure waits for them, in
// the order heard.

import { useNavigator, useNavigationLocation } from '../../shell/navigation/navigator';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../../shell/services/appServices';
import type { FailureWatcher } from './failureWatcher';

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
    let watcher: Promise<FailureWatcher> | null = null;
    const load = () =>
      import('./appFailureWatcher').then(({ createAppFailureWatcher }) =>
        createAppFailureWatcher({
          platform,
          diary,
          regionStore,
          diagnosticsStore,
          shownModal: () => shownModal.current,
          navigator: () => routes.current,
        }),
      );
    return diary.onRequestFailed((status) => {
      watcher ??= load();
      watcher.then(
        (loaded) => void loaded.handle(status),
        (error: unknown) => {
          // The next failure tries the chunks again.
          watcher = null;
          platform.log.error(
            '[watcher] the failure watcher did not load',
            error instanceof Error ? error.message : error,
          );
        },
      );
    });
  }, [platform, diary, regionStore, diagnosticsStore]);

  return null;
}
