// The load of the final marks and of the attestation sheet: the stored copy
// while fresh (not renewed), else the diary's answer, with the performance
// screen's flags; every failure ends in the screen's error state.

import { readStoredAnswer } from '@ulmora/diary-client';
import type { ApiResult, HandleResponse } from '@ulmora/diary-client/api/types';
import type { ReportCopy } from './reportCopy';

export interface ViewFlags {
  setError: (on: boolean) => void;
  /** The screen's fetching flag: the view's loading flag. */
  isLoading: boolean;
  setFetching: (on: boolean) => void;
  showRateLimit: () => void;
}

export interface StoredReportLoadDeps<T> extends Omit<ViewFlags, 'isLoading'> {
  copy: ReportCopy;
  /** The wire reader: the answer typed, or null when malformed. */
  read: (value: unknown) => T | null;
  request: () => Promise<ApiResult<unknown>>;
  handleResponse: HandleResponse;
  show: (answer: T) => void;
  /** While it is true no request goes out: the stored copy is shown however old. */
  isOffline?: () => boolean;
}

export async function loadStoredReport<T>(deps: StoredReportLoadDeps<T>): Promise<void> {
  if (deps.isOffline?.()) {
    const kept = readStoredAnswer(deps.copy.anyText(), deps.read);
    if (kept) deps.show(kept);
    return;
  }
  const stored = readStoredAnswer(deps.copy.freshText(), deps.read);
  if (stored) {
    deps.show(stored);
    return;
  }
  deps.setFetching(true);
  deps.setError(false);
  try {
    const result = deps.handleResponse(await deps.request(), {
      onError: () => deps.setError(true),
      onRateLimit: deps.showRateLimit,
      setLoading: deps.setFetching,
    });
    const answer = result ? deps.read(result.data) : null;
    if (!result || !answer) {
      deps.setError(true);
      return;
    }
    deps.show(answer);
    deps.copy.save(JSON.stringify(result.data));
  } catch {
    deps.setError(true);
  } finally {
    deps.setFetching(false);
  }
}
