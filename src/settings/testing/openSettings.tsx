// The settings screen in the whole shell, for a signed-in student.

import { screen } from '@testing-library/react';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { renderShell } from '../../shell/testing/renderShell';

export const COOKIE = '.AspNetCore.Cookies=CfDJ8secret; .AspNetCore.Culture=c%3Dru';
export const SIGNED_IN = {
  [StoreKeys.token]: 'direct-session',
  [StoreKeys.id]: '104217',
  [StoreKeys.data]: '{"name":"Иванов Иван"}',
  [StoreKeys.directDiaryCookies]: COOKIE,
  [StoreKeys.themePreference]: 'light',
  // Seen today: the recommendation prompt stays away.
  [StoreKeys.recommendationPromptFirstVisitAt]: String(Date.UTC(2025, 2, 10, 9)),
};

type Shell = ReturnType<typeof renderShell>;

/** Whole-shell tests wait on several chunks; a busy machine needs the room. */
export const SHELL_TEST_TIMEOUT_MS = 15_000;

export async function openSettings(
  options: Parameters<typeof renderShell>[0] = {},
): Promise<Shell> {
  // The chunks a settings test meets, loaded before the clock of any wait starts.
  await Promise.all([
    import('../../shell/MainLayout'),
    import('../SettingsScreen'),
    import('../../signin/LoginScreen'),
  ]);
  // An address already in place, so the router sees no late hash change.
  window.history.replaceState(null, '', '#/settings');
  const shell = renderShell({ path: '/settings', storage: SIGNED_IN, ...options });
  await screen.findByText('Оформление', {}, { timeout: 5000 });
  return shell;
}
