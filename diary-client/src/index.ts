// The public surface of diary access.

export { createDiaryAccess, storedStudentId, type DiaryAccessInternals } from './access';
export { createDiaryApi, type DiaryApiDeps, type DiaryApiInternals } from './api/facade';
export { failureOf, toApiResult } from './api/envelope';
export { localDateText } from './api/localDate';
export type * from './api/types';
export { createGradeMessages, GradeEvents, type GradeMessages } from './background/gradeMessages';
export {
  createDiaryClient,
  DiaryClient,
  DiaryPaths,
  JSON_HEADERS,
  type EsiaStart,
  type RequestOptions,
} from './client/DiaryClient';
export { buildDiaryUser, DIRECT_SESSION_TOKEN } from './client/loginResult';
export {
  cookieNamesOf,
  formatCookieMap,
  hasDiarySessionCookie,
  mergeCookieStrings,
  parseSetCookieHeaders,
  splitCookiePairs,
} from './cookies/cookieString';
export {
  getNativeCookies,
  pushCookiesToJar,
  readJarCookies,
  setNativeCookie,
} from './cookies/nativeJar';
export { httpFormOf, requireHttpsOrigin } from './cookies/origin';
export { mergeIntoStoredCookies, readStoredCookies } from './cookies/storedCookies';
export {
  asError,
  DiaryClientError,
  GENERIC_FAILURE_STATUS,
  isDiaryClientError,
  statusOf,
} from './errors';
export { ESIA_BROWSER_OPTIONS, isSameHost, runEsiaBrowser } from './esia/esiaBrowser';
export { ESIA_NEEDS_APP_STATUS } from './esia/esiaStatus';
export {
  clearSavedCredentials,
  getSavedAccount,
  getVpnStatus,
  hasSavedCredentials,
  readSavedCredentials,
} from './native/vault';
export * from './records/index';
export {
  createResponseHandler,
  failureSnackbar,
  FAILURE_SNACKBAR_TITLE,
  isErrorResponse,
  REPORT_PROBLEM_SUBTITLE,
  ResponseStatus,
  SIGN_IN_AGAIN_SUBTITLE,
} from './response/handleResponse';
export { createRequestFailureEvents, REQUEST_FAILED_EVENT } from './response/requestFailed';
export { clearSessionKeys, hasStoredSession } from './response/session';
export type * from './platform/contracts';
export { createTokenMemory } from './session/tokenMemory';
export { createCookieSession, type CookieSession } from './transport/cookieSession';
export {
  CONNECT_TIMEOUT_MS,
  createNativeTransport,
  READ_TIMEOUT_MS,
} from './transport/nativeTransport';
export type * from './transport/types';
