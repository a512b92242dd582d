import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createCapturingLogger } from '@ulmora/diary-client/testing';
import type { ApiResult } from '@ulmora/diary-client';
import { signOut } from './signOut';
import { openSettings, SHELL_TEST_TIMEOUT_MS } from './testing/openSettings';

describe('signOut', () => {
  const ok: ApiResult<null> = { data: null, error: null, status: 200 };
  // A failed logout arrives as a resolved result, not a rejection, so it exercises the
  // `result.error` branch and logs the inner `value`.
  const failed: ApiResult<null> = {
    data: null,
    error: { status: 520, value: new Error('No answer') },
    status: 520,
  };

  // The last column is the complete log, so an empty list also proves that nothing was reported.
  it.each([
    ['every step succeeding', 'ok', ok, []],
    [
      'the navigation failing',
      'throws',
      ok,
      ['error Error during logout navigation: Error: no router'],
    ],
    ['the logout failing', 'ok', failed, ['error Error during logout: Error: No answer']],
  ] as const)(
    'runs its four steps in order, with %s',
    async (_case, navigation, logout, logged) => {
      // One array shared by all the steps, so it shows their order relative to each other.
      const steps: string[] = [];
      const log = createCapturingLogger();
      await signOut({
        showSignOutSnackbar: () => steps.push('snackbar'),
        clearSessionKeys: () => steps.push('session keys'),
        replaceWithLogin: () => {
          // Recorded before the rejection, so a failing navigation still counts as run.
          steps.push('login form');
          return navigation === 'throws'
            ? Promise.reject(new Error('no router'))
            : Promise.resolve();
        },
        fullLogout: () => {
          steps.push('full logout');
          return Promise.resolve(logout);
        },
        log,
      });
      // The same list in every case: a failed navigation must not keep the full logout from
      // running.
      expect(steps).toEqual(['snackbar', 'session keys', 'login form', 'full logout']);
      expect(log.lines()).toEqual(logged);
    },
  );
});

// The last test of its file: the router keeps its latest location in a
// module-wide cache, and a test after a sign-out would start from the login form.
describe('signing out on the settings screen', { timeout: SHELL_TEST_TIMEOUT_MS }, () => {
  it('after the confirmation lands on the login form, the runner told and the whole store cleared', async () => {
    const { platform, router } = await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    const dialog = await screen.findByRole('alertdialog');

    // The screen's button and the dialog's have the same name, so the search is limited to the
    // dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Выйти' }));

    await screen.findByText('Авторизация', {}, { timeout: 5000 });
    expect(router.state.location.pathname).toBe('/');
    // The full logout starts only after the navigation settles, so the store may still hold keys
    // when the login form appears.
    await waitFor(() => expect(platform.store.keys()).toEqual([]));
    expect(platform.runner.events.at(-1)?.event).toBe('gradeSessionClear');
    // The confirmation plays its closing animation before it leaves the page.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(document.querySelector('#userLogin')).toHaveValue('');
  });
});
