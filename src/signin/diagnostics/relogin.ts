// The diagnostics' "Войти заново": a sign-in with the credentials saved in
// the native vault. Refused, or with nothing saved, it leaves for the login
// form with nothing left to sign in with; accepted, it stores the student
// and restarts the app into the session.

import type { DiaryAccess, KeyValueStore, Logger } from '@ulmora/diary-client';
import type { Navigator } from '../../shell/navigation/navigator';
import { saveUserSummary } from '../userSummary';

export const RELOGIN_FAILED = 'Не вышло, попробуйте позже';
export const RELOGIN_EMPTY = 'Дневник ответил пустым, попробуйте позже';

export interface ReloginDeps {
  diary: Pick<DiaryAccess, 'clearSavedCredentials' | 'clearSessionKeys' | 'tokenMemory'> & {
    api: Pick<DiaryAccess['api'], 'reloginWithSavedCredentials'>;
  };
  store: KeyValueStore;
  navigator: Pick<Navigator, 'runSync' | 'hideModal' | 'replace'>;
  closeDiagnostics: () => void;
  /** The region of the diagnostics' request, which the accepted sign-in was made in. */
  selectRegion: () => void;
  clearFailCount: () => void;
  restart: () => void;
  log: Logger;
}

/** The message the page shows, or null when the re-login has moved the app on. */
export async function reloginWithSavedCredentials(deps: ReloginDeps): Promise<string | null> {
  const { diary, navigator } = deps;
  try {
    const envelope = await diary.api.reloginWithSavedCredentials();
    if (envelope.error) {
      if (envelope.status !== 401) return RELOGIN_FAILED;
      await diary.clearSavedCredentials();
      diary.clearSessionKeys();
      deps.closeDiagnostics();
      // The modal's own history entry must be gone before the replace, or the
      // step back lands after it and undoes it: both run as one sequence.
      await navigator.runSync([
        () => void navigator.hideModal(),
        () => void navigator.replace('/'),
      ]);
      return null;
    }
    if (!envelope.data?.token) return RELOGIN_EMPTY;
    deps.selectRegion();
    saveUserSummary(deps.store, diary.tokenMemory, envelope.data);
    deps.clearFailCount();
    deps.restart();
    return null;
  } catch (error) {
    deps.log.error('[diagnostics] re-login failed', error instanceof Error ? error.message : error);
    return RELOGIN_FAILED;
  }
}
