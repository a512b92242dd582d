// Diary access for one run of the app, made once at start: the facade with
// its restored session, the response handler, the request-failure event,
// the vault helpers and the messages to the background runner.

import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createDiaryApi, type DiaryApiInternals } from './api/facade';
import type { DiaryAccess, DiaryAccessOptions } from './api/types';
import { createGradeMessages } from './background/gradeMessages';
import { readStoredCookies } from './cookies/storedCookies';
import {
  clearSavedCredentials,
  getSavedAccount,
  getVpnStatus,
  hasSavedCredentials,
  readSavedCredentials,
} from './native/vault';
import type { DiaryPlatform } from './platform/contracts';
import { createResponseHandler, isErrorResponse } from './response/handleResponse';
import { createRequestFailureEvents } from './response/requestFailed';
import { clearSessionKeys, hasStoredSession } from './response/session';
import { createTokenMemory } from './session/tokenMemory';
import { createCookieSession } from './transport/cookieSession';

/**
 * Narrows api to the internal facade type, so that start-up and tests can reach currentClient.
 */
export interface DiaryAccessInternals extends DiaryAccess {
  readonly api: DiaryApiInternals;
}

/** The stored student id: decimal digits of a whole number above 0, else none. */
export function storedStudentId(platform: Pick<DiaryPlatform, 'store'>): number | null {
  let text: string | null;
  try {
    text = platform.store.getItem(StoreKeys.id);
  } catch {
    // A store that throws counts as having no session, so the app still starts.
    return null;
  }
  // The pattern runs before Number because Number also accepts forms such as '0x10' (16) or '1e3'
  // (1000). Surrounding spaces are tolerated: ' 1201 ' gives 1201.
  if (!text || !/^\d+$/.test(text.trim())) return null;
  const id = Number(text.trim());
  // Beyond the safe range Number rounds, so '9007199254740993' would become 9007199254740992, a
  // different id; such text yields null, as does '0'.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Hands one cookie session and one token memory to both the facade and clearSessionKeys, so
 * clearing acts on the very objects that requests use. The session is restored before this
 * returns; only the runner sync is still pending then.
 */
export function createDiaryAccess(
  platform: DiaryPlatform,
  options: DiaryAccessOptions,
): DiaryAccessInternals {
  const session = createCookieSession();
  const tokenMemory = createTokenMemory();
  const grade = createGradeMessages(platform, options.runnerLabel);
  const events = createRequestFailureEvents(platform.log, options.eventTarget);
  // Asks the store on each call instead of keeping an answer, so the response handler notices a
  // session that ended after start-up.
  const sessionPresent = () => hasStoredSession(platform.store);
  const api = createDiaryApi({
    platform,
    session,
    grade,
    tokenMemory,
    defaultDiaryUrl: options.defaultDiaryUrl,
  });

  // Must follow createDiaryApi, which creates the client to restore into and settles the base URL
  // sent to the runner.
  const studentId = storedStudentId(platform);
  if (studentId !== null) {
    api.currentClient.restoreSession(studentId);
    // Without stored cookies the id stays restored, but the runner gets no message.
    const cookie = readStoredCookies(platform.store);
    // Start-up does not wait for the runner.
    if (cookie) {
      // Nobody awaits this promise, so the catch is what keeps a failing runner from becoming an
      // unhandled rejection.
      grade
        .syncGradeSession(cookie, studentId, api.currentBaseUrl)
        .catch((error: unknown) =>
          platform.log.warn('Unable to sync background grade session', error),
        );
    }
  }

  return {
    api,
    handleResponse: createResponseHandler({
      hasStoredSession: sessionPresent,
      notifyRequestFailed: events.notify,
      isOffline: options.isOffline,
      log: platform.log,
    }),
    isErrorResponse,
    hasStoredSession: sessionPresent,
    clearSessionKeys: () => clearSessionKeys(platform.store, tokenMemory, session),
    notifyRequestFailed: events.notify,
    onRequestFailed: events.subscribe,
    tokenMemory,
    readSavedCredentials: () => readSavedCredentials(platform),
    hasSavedCredentials: () => hasSavedCredentials(platform),
    getSavedAccount: () => getSavedAccount(platform),
    clearSavedCredentials: () => clearSavedCredentials(platform),
    getVpnStatus: () => getVpnStatus(platform),
    dispatchGradeEvent: grade.dispatchGradeEvent,
    syncGradeSession: grade.syncGradeSession,
    clearGradeSession: grade.clearGradeSession,
  };
}
