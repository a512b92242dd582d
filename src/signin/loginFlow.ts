// The two sign-in routes of the login screen, apart from the view: the password
// login and the ESIA sign-in. Each hands the envelope to the shared response
// handler, then stores the user or counts and classifies the failure.

import {
  type DiaryAccess,
  type DiaryUser,
  ESIA_NEEDS_APP_STATUS,
  type FailureSnackbar,
  type HandleResponseOptions,
  type KeyValueStore,
  type Logger,
} from '@ulmora/diary-client';
import type { PasswordAlias } from '@ulmora/shared/settings/types';
import { hashPassword } from './hashPassword';
import { writeLegalAcceptance, type LegalLinks } from './legalAcceptance';
import type { LoginFailCounter } from './loginFailCounter';
import {
  classifyLoginFailure,
  failureOfEnvelope,
  failureOfThrown,
  isShapeFailure,
  type DiagnosticsOpening,
  type LoginFailure,
} from './loginFailure';
import { isValidLogin } from './loginRule';
import { saveUserSummary } from './userSummary';

/**
 * The flow's own messages. The response handler may show its failure snackbar through the same
 * callback, which is why that callback accepts both types.
 */
export interface LoginSnackbar {
  title: string;
  subtitle: string;
  icon: 'error' | 'info';
}

export const ESIA_FAILED: LoginSnackbar = {
  title: 'Не удалось войти через Госуслуги',
  subtitle: 'Попробуйте ещё раз или войдите по логину и паролю',
  icon: 'error',
};

/** The web build cannot watch another site's pages, so ESIA works only in the phone app. */
export const ESIA_NEEDS_PHONE_APP: LoginSnackbar = {
  title: 'Вход через Госуслуги доступен в приложении для телефона',
  subtitle: 'Здесь войдите по логину и паролю дневника',
  icon: 'info',
};

/**
 * Shown when the legal acceptance cannot be written, which is before any request is made.
 */
export const STORE_REFUSED: LoginSnackbar = {
  title: 'Не удалось начать вход',
  subtitle: 'Хранилище приложения недоступно',
  icon: 'error',
};

/**
 * Everything the routes touch outside themselves, passed in so that they run without a view. The
 * api part is narrowed to the two sign-in calls.
 */
export interface LoginFlowDeps {
  diary: Pick<DiaryAccess, 'handleResponse' | 'isErrorResponse' | 'tokenMemory'> & {
    api: Pick<DiaryAccess['api'], 'login' | 'loginWithEsia'>;
  };
  store: KeyValueStore;
  /**
   * Shared by both routes: an ESIA failure and a refused password add to the same count.
   */
  counter: LoginFailCounter;
  passwordAlias: PasswordAlias | null;
  /** Null when the three legal links are not all configured. */
  legal: LegalLinks | null;
  esiaSupported: boolean;
  now: () => Date;
  log: Logger;
  setBusy: (busy: boolean) => void;
  setErrorNotice: (on: boolean) => void;
  showSnackbar: (snackbar: LoginSnackbar | FailureSnackbar) => void;
  /** Fills the diagnostics store with the form's fields and shows the modal. */
  openDiagnostics: (opening: DiagnosticsOpening, passwordHash: string | null) => void;
  goToSchedule: () => void;
}

/** False when the store refused the record: the attempt then stops before anything is sent. */
function acceptLegal(deps: LoginFlowDeps): boolean {
  // Without configured links there is nothing to record, and the sign-in goes on.
  if (!deps.legal) return true;
  try {
    writeLegalAcceptance(deps.store, deps.legal, deps.now());
    return true;
  } catch (error) {
    deps.log.warn(
      '[login] legal acceptance not stored',
      error instanceof Error ? error.message : error,
    );
    deps.showSnackbar(STORE_REFUSED);
    return false;
  }
}

/**
 * Counts the failure as a side effect, so it must run once per failed attempt. The hash is only
 * passed on to the diagnostics and is null for ESIA.
 */
function classify(deps: LoginFlowDeps, failure: LoginFailure, passwordHash: string | null) {
  const opening = classifyLoginFailure(failure, deps.counter);
  if (opening) deps.openDiagnostics(opening, passwordHash);
}

/**
 * Saving comes first because it can throw: the caller's catch then counts the failure, and the
 * user is neither greeted nor moved to the schedule. The count is cleared only once the user is
 * stored.
 */
function signedIn(deps: LoginFlowDeps, user: DiaryUser, subtitle: string) {
  saveUserSummary(deps.store, deps.diary.tokenMemory, user);
  deps.counter.clear();
  deps.showSnackbar({ title: 'Вхожу', subtitle, icon: 'info' });
  deps.goToSchedule();
}

/**
 * Takes the reduced failure rather than the form, so neither the password nor its hash is passed
 * to the log.
 */
function logFailure(deps: LoginFlowDeps, route: string, failure: LoginFailure) {
  deps.log.error(`[login] ${route} failed`, failure.status, failure.message);
}

export async function submitPasswordLogin(
  deps: LoginFlowDeps,
  form: { login: string; password: string; diaryUrl: string },
): Promise<void> {
  deps.setBusy(true);
  try {
    if (!isValidLogin(form.login)) {
      deps.setErrorNotice(true);
      return;
    }
    // Declared outside the inner try so the catch can hand it to the diagnostics; it stays null if
    // hashing itself fails.
    let passwordHash: string | null = null;
    try {
      passwordHash = await hashPassword(form.password, deps.passwordAlias);
      // Must stay ahead of the login call, so that no credentials leave before the acceptance is
      // stored.
      if (!acceptLegal(deps)) return;
      const envelope = await deps.diary.api.login(form.login, passwordHash, form.diaryUrl);
      // Read before the outcome is known, since the options need it; for a successful envelope the
      // result is simply not used further.
      const failure = failureOfEnvelope(envelope);
      // A shape failure gets no error callback: the credentials were not refused, so the notice on
      // the form would mislead, and the diagnostics speak for it.
      const options: HandleResponseOptions = {
        onError: isShapeFailure(failure) ? undefined : () => deps.setErrorNotice(true),
        setLoading: deps.setBusy,
        showSnackbar: deps.showSnackbar,
        callOnErrorFor520: false,
        unauthorizedIsError: true,
      };
      const handled = deps.diary.handleResponse(envelope, options);
      if (!handled) {
        classify(deps, failure, passwordHash);
        return;
      }
      const user = handled.data;
      // Ends quietly, without counting, when the data is an error or has no token.
      if (deps.diary.isErrorResponse(user) || !user.token) return;
      signedIn(deps, user, 'Подождите немного');
    } catch (error) {
      // Catches failures from hashing, the request, the handler and saving the user. Without a
      // numeric status they become 0 and open the diagnostics as network.
      const failure = failureOfThrown(error);
      logFailure(deps, 'password sign-in', failure);
      classify(deps, failure, passwordHash);
    }
  } finally {
    // Runs on every way out, early returns included, so the form cannot stay locked.
    deps.setBusy(false);
  }
}

export async function submitEsiaLogin(
  deps: LoginFlowDeps,
  form: { diaryUrl: string },
): Promise<void> {
  // Checked before the busy state and the legal record, so an unsupported build leaves no trace of
  // an attempt.
  if (!deps.esiaSupported) {
    deps.showSnackbar(ESIA_NEEDS_PHONE_APP);
    return;
  }
  deps.setBusy(true);
  try {
    if (!acceptLegal(deps)) return;
    try {
      const envelope = await deps.diary.api.loginWithEsia(form.diaryUrl);
      // Caught before the handler and the classifier, so a build that cannot do ESIA does not add
      // to the failure count.
      if (envelope.status === ESIA_NEEDS_APP_STATUS) {
        deps.showSnackbar(ESIA_NEEDS_PHONE_APP);
        return;
      }
      const handled = deps.diary.handleResponse(envelope, {
        onError: () => deps.showSnackbar(ESIA_FAILED),
        setLoading: deps.setBusy,
        showSnackbar: deps.showSnackbar,
        callOnErrorFor520: false,
        unauthorizedIsError: true,
      });
      if (!handled || deps.diary.isErrorResponse(handled.data)) {
        // A cancelled sign-in also comes through here; the classifier drops it by its 499 status.
        classify(deps, failureOfEnvelope(envelope), null);
        return;
      }
      signedIn(deps, handled.data, 'Авторизация через Госуслуги завершена');
    } catch (error) {
      const failure = failureOfThrown(error);
      logFailure(deps, 'ESIA sign-in', failure);
      classify(deps, failure, null);
      // A throw may bypass the handler's error callback, so the snackbar is shown here as well.
      deps.showSnackbar(ESIA_FAILED);
    }
  } finally {
    deps.setBusy(false);
  }
}
