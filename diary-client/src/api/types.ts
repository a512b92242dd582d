// The shapes that diary access hands to the app: the signed-in user, the
// envelope of every facade operation, and the facade itself.

import type { SavedCredentials } from '../platform/contracts';

export interface DiaryUser {
  id: number;
  groupId: number;
  groupName: string;
  organization: { abbreviation: string; addressSettlement: string };
  /** Always lower-cased. */
  login: string;
  phone: string | null;
  birthday: string;
  /** Null when neither the person nor the student carries it. */
  firstName: string | null;
  lastName: string | null;
  middleName: string | null;
  token: 'direct-session';
}

export interface LoginResult {
  user: DiaryUser;
  /** Header maps of the login's successful answers, in request order. */
  responseHeaders: Record<string, string>[];
}

export interface ApiSuccess<T> {
  data: T;
  error: null;
  /** 200 on every success, whatever 2xx the server answered. */
  status: 200;
}

export interface ApiFailure {
  data: null;
  /** `value` is the failure itself: a DiaryClientError, or any other Error. */
  error: { status: number; value: Error };
  /** The DiaryClientError's status, or 520 for any other failure. */
  status: number;
}

/** The envelope of every DiaryApi operation; the facade never throws. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

/**
 * The app-wide facade: the only road from the app to a diary server.
 * Report answers come back as received (`unknown`); screens read them with
 * the wire readers, which reject malformed answers.
 */
export interface DiaryApi {
  /** HTTPS origin of the current diary server. */
  readonly currentBaseUrl: string;
  login(login: string, password: string, diaryUrl?: string): Promise<ApiResult<DiaryUser>>;
  loginWithEsia(diaryUrl?: string): Promise<ApiResult<DiaryUser>>;
  logout(): Promise<ApiResult<{ success: true }>>;
  reloginWithSavedCredentials(): Promise<ApiResult<DiaryUser>>;
  /** Both days are sent as local calendar dates YYYY-MM-DD. */
  getLessons(start: Date, end: Date): Promise<ApiResult<unknown>>;
  getPerformance(): Promise<ApiResult<unknown>>;
  getAttestation(): Promise<ApiResult<unknown>>;
  getFinalMarks(): Promise<ApiResult<unknown>>;
  getAds(): Promise<ApiResult<unknown>>;
  /** Logs out, then clears the whole local store, whatever the logout's outcome. */
  fullLogout(): Promise<ApiResult<null>>;
}

/** The failure snackbar that the response handler asks the screen to show. */
export interface FailureSnackbar {
  title: string;
  subtitle: string;
  icon: 'error';
}

export interface HandleResponseOptions {
  onError?: () => void;
  onRateLimit?: () => void;
  /** Only ever set to false by the handler. */
  setLoading?: (loading: boolean) => void;
  showSnackbar?: (snackbar: FailureSnackbar) => void;
  /** Default true. */
  callOnErrorFor520?: boolean;
  /** Default false. */
  unauthorizedIsError?: boolean;
}

export type HandleResponse = <T>(
  response: ApiResult<T> | null | undefined,
  options?: HandleResponseOptions,
) => ApiSuccess<T> | null;

export type RequestFailureListener = (status: number) => void;

/** The in-memory token that the login screen keeps for the running app. */
export interface TokenMemory {
  remember(token: string): void;
  forget(): void;
  read(): string | null;
}

export interface VpnStatus {
  active: boolean;
  supported: boolean;
}

/**
 * Diary access for one run of the app: the facade, the shared reaction to
 * envelopes, the request-failure event, the vault helpers and the messages
 * to the background runner. Made once at start by `createDiaryAccess`.
 */
export interface DiaryAccess {
  readonly api: DiaryApi;
  readonly handleResponse: HandleResponse;
  isErrorResponse(value: unknown): boolean;
  hasStoredSession(): boolean;
  clearSessionKeys(): void;
  /** Raises "diary-request-failed" with the status; never throws. */
  notifyRequestFailed(status: number): void;
  onRequestFailed(listener: RequestFailureListener): () => void;
  readonly tokenMemory: TokenMemory;
  readSavedCredentials(): Promise<SavedCredentials | null>;
  hasSavedCredentials(): Promise<boolean>;
  getSavedAccount(): Promise<{ login: string; diaryUrl: string } | null>;
  clearSavedCredentials(): Promise<void>;
  getVpnStatus(): Promise<VpnStatus>;
  dispatchGradeEvent(event: string, details?: Record<string, unknown>): Promise<unknown>;
  syncGradeSession(cookie: string, studentId: number, baseUrl: string): Promise<void>;
  clearGradeSession(): Promise<void>;
}

export interface DiaryAccessOptions {
  /** The URL of the catalog's default region (Томская область). */
  defaultDiaryUrl: string;
  /** The background runner's label: "{applicationId}.grade-check". */
  runnerLabel: string;
  /** Where "diary-request-failed" travels; the app passes its window. In memory when absent. */
  eventTarget?: EventTarget;
  /** Whether the device is offline now: a request that could not go out is no failure of the diary. */
  isOffline?: () => boolean;
}
