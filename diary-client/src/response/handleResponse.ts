// The shared reaction to a facade envelope: the caller's reactions by
// status, the failure snackbar, and the request-failure event for the
// failures the watcher must see.

import type {
  ApiResult,
  ApiSuccess,
  FailureSnackbar,
  HandleResponse,
  HandleResponseOptions,
} from '../api/types';
import type { Logger } from '../platform/contracts';

export const ResponseStatus = {
  UNAUTHORIZED: 401,
  RATE_LIMIT: 429,
  TEAPOT: 520,
} as const;

export const FAILURE_SNACKBAR_TITLE = 'Ошибка при попытке сделать запрос';
export const REPORT_PROBLEM_SUBTITLE = 'Сообщите нам о проблеме';
export const SIGN_IN_AGAIN_SUBTITLE = 'Перезайдите в аккаунт';

export function failureSnackbar(subtitle: string): FailureSnackbar {
  return { title: FAILURE_SNACKBAR_TITLE, subtitle, icon: 'error' };
}

/** True for none, for anything but a JSON object or array, and for a set `error` field. */
export function isErrorResponse(value: unknown): boolean {
  if (value === null || value === undefined || typeof value !== 'object') return true;
  const { error } = value as { error?: unknown };
  return error !== null && error !== undefined;
}

export interface ResponseHandlerDeps {
  hasStoredSession: () => boolean;
  notifyRequestFailed: (status: number) => void;
  /**
   * True while the device is offline: a missing answer or a failure without a
   * server's word then only runs the caller's reactions, with no event and no
   * snackbar, so that the watcher neither opens the diagnostics nor signs out.
   */
  isOffline?: () => boolean;
  log: Logger;
}

export function createResponseHandler(deps: ResponseHandlerDeps): HandleResponse {
  const { hasStoredSession, log, isOffline = () => false } = deps;
  const notifyRequestFailed = (status: number) => {
    if (!isOffline()) deps.notifyRequestFailed(status);
  };

  return function handleResponse<T>(
    response: ApiResult<T> | null | undefined,
    options: HandleResponseOptions = {},
  ): ApiSuccess<T> | null {
    const {
      onError,
      onRateLimit,
      setLoading,
      showSnackbar,
      callOnErrorFor520 = true,
      unauthorizedIsError = false,
    } = options;
    const failWithSnackbar = (status: number, subtitle: string) => {
      if (!hasStoredSession() || isOffline()) return;
      notifyRequestFailed(status);
      showSnackbar?.(failureSnackbar(subtitle));
    };

    if (response === null || response === undefined) {
      failWithSnackbar(0, REPORT_PROBLEM_SUBTITLE);
      setLoading?.(false);
      return null;
    }
    if (!isErrorResponse(response)) {
      setLoading?.(false);
      return response as ApiSuccess<T>;
    }

    const status = response.status;
    log.warn('[handleResponse]', status);
    if (status === ResponseStatus.RATE_LIMIT) {
      onRateLimit?.();
    } else if (status === ResponseStatus.UNAUTHORIZED) {
      if (unauthorizedIsError) onError?.();
      else failWithSnackbar(status, SIGN_IN_AGAIN_SUBTITLE);
    } else if (status === ResponseStatus.TEAPOT) {
      if (callOnErrorFor520) onError?.();
      failWithSnackbar(status, REPORT_PROBLEM_SUBTITLE);
    } else {
      if (status >= 500) notifyRequestFailed(status);
      onError?.();
    }
    setLoading?.(false);
    return null;
  };
}
