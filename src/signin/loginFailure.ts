// Reading a failed sign-in (status and message) and deciding whether it opens
// the login diagnostics, and with which reason.

import type { ApiResult } from '@ulmora/diary-client';
import type { LoginFailCounter } from './loginFailCounter';

export interface LoginFailure {
  status: number;
  message: string | null;
}

/** Failed attempts in a row after which a refused password opens the diagnostics. */
export const REPEATED_FAILURES = 3;

/** ESIA closed by the user: not a failure worth counting. */
export const ESIA_CANCELLED = 499;

/** Loose on purpose: an envelope that lost a field still reads as a failure. */
type EnvelopeLike = Partial<Pick<ApiResult<unknown>, 'status'>> & {
  error?: { status?: unknown; value?: unknown } | null;
};

export function failureOfEnvelope(envelope: EnvelopeLike | null | undefined): LoginFailure {
  const status: unknown = envelope?.status ?? envelope?.error?.status;
  const value: unknown = envelope?.error?.value;
  return {
    status: typeof status === 'number' && Number.isInteger(status) ? status : 0,
    message: value instanceof Error ? value.message : typeof value === 'string' ? value : null,
  };
}

export function failureOfThrown(error: unknown): LoginFailure {
  const status: unknown = (error as { status?: unknown } | null)?.status;
  return {
    status: typeof status === 'number' && Number.isFinite(status) ? status : 0,
    message: error instanceof Error ? error.message : typeof error === 'string' ? error : null,
  };
}

/** The diary answered the sign-in, but its answer lacked a part the app needs. */
export function isShapeFailure(failure: LoginFailure): boolean {
  return failure.status === 502 && (failure.message?.startsWith('Login response') ?? false);
}

export interface DiagnosticsOpening {
  reason: 'shape' | 'repeated' | 'network';
  detail: string | null;
}

/**
 * Counts the failure and gives the diagnostics to open, if any. Every failure
 * but a cancelled ESIA counts; only a refused password looks at the count.
 */
export function classifyLoginFailure(
  failure: LoginFailure,
  counter: LoginFailCounter,
): DiagnosticsOpening | null {
  if (failure.status === ESIA_CANCELLED) return null;
  const count = counter.increment();
  if (isShapeFailure(failure)) return { reason: 'shape', detail: failure.message };
  if (failure.status === 401) {
    if (count < REPEATED_FAILURES) return null;
    counter.clear();
    return { reason: 'repeated', detail: failure.message };
  }
  return { reason: 'network', detail: failure.message || `status ${failure.status}` };
}
