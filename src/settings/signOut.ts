// Signing out from the settings screen, in a fixed order: tell the user,
// forget the session keys, go to the login form, then the full logout that
// ends the diary session, tells the runner and the vault, and clears the
// whole local store. A failing step is logged and the next one still runs.

import type { ApiResult, Logger } from '@ulmora/diary-client';

export interface SignOutDeps {
  /** The snackbar "Выход" in the screen's slot. */
  showSignOutSnackbar: () => void;
  clearSessionKeys: () => void;
  /** Replaces the current location with the login screen's. */
  replaceWithLogin: () => Promise<void>;
  fullLogout: () => Promise<ApiResult<null>>;
  log: Logger;
}

export async function signOut(deps: SignOutDeps): Promise<void> {
  deps.showSignOutSnackbar();
  deps.clearSessionKeys();
  try {
    await deps.replaceWithLogin();
  } catch (error) {
    deps.log.error('Error during logout navigation:', error);
  }
  try {
    const result = await deps.fullLogout();
    if (result.error) deps.log.error('Error during logout:', result.error.value);
  } catch (error) {
    deps.log.error('Error during logout:', error);
  }
}
