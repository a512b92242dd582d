// The background task host of the phone (@capacitor/background-runner).

import { BackgroundRunner } from '@capacitor/background-runner';
import type { BackgroundRunnerHost } from '@ulmora/diary-client';

/**
 * Only the two methods used are required, so a small stub can stand in for the plugin.
 */
type RunnerPlugin = Pick<typeof BackgroundRunner, 'dispatchEvent' | 'requestPermissions'>;

export function createNativeRunnerHost(
  plugin: RunnerPlugin = BackgroundRunner,
): BackgroundRunnerHost {
  return {
    // The result is typed `unknown`, so the caller has to check its shape before use.
    dispatchEvent: (options) => plugin.dispatchEvent<unknown>(options),
    async requestNotificationPermission() {
      const status = await plugin.requestPermissions({ apis: ['notifications'] });
      return status.notifications;
    },
  } satisfies BackgroundRunnerHost;
}
