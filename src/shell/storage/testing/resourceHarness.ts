// A stored resource over an in-memory store and a scripted diary, and what
// a student would see of it: the shown copy or answer, the spinner, the
// error state and the snackbars, in the words the screen uses.

import { createResponseHandler } from '@ulmora/diary-client';
import type { ApiResult, DiaryApi } from '@ulmora/diary-client/api/types';
import {
  createCapturingLogger,
  createManualClock,
  createMemoryStore,
} from '@ulmora/diary-client/platform/memory';
import { createObservableStore } from '../../ObservableStore';
import type { StoredResourceDeps, StoredResourcePolicy } from '../storedResource';
import { createStoredResource } from '../storedResource';
import type { SnackbarOptions } from '../../widgets/snackbarOptions';

/** 10 September 2025, 09:45 local. */
export const NOW = new Date(2025, 8, 10, 9, 45).getTime();

export interface HarnessOptions<P> {
  /** The store before the screen opens. */
  stored?: Record<string, string>;
  online?: boolean;
  /** The diary's answers in order; a 200 with `null` once they run out. */
  answers?: ApiResult<unknown>[];
  /** Opens with these params' state, as a screen does. */
  opening?: { params: P; requested?: boolean };
}

export function resourceHarness<T, P = void>(
  policy: StoredResourcePolicy<T, P>,
  options: HarnessOptions<P> = {},
) {
  const store = createMemoryStore(options.stored);
  const clock = createManualClock(NOW);
  const network = createObservableStore({ online: options.online ?? true });
  const events: number[] = [];
  const snackbars: SnackbarOptions[] = [];
  let rateLimits = 0;
  const answers = [...(options.answers ?? [])];
  const pending: ((result: ApiResult<unknown>) => void)[] = [];
  let held = false;
  const requests: unknown[][] = [];
  const answer = (...args: unknown[]) => {
    requests.push(args);
    if (held) return new Promise<ApiResult<unknown>>((resolve) => pending.push(resolve));
    return Promise.resolve(answers.shift() ?? { data: null, error: null, status: 200 as const });
  };
  const api = {
    getLessons: answer,
    getPerformance: answer,
    getFinalMarks: answer,
    getAttestation: answer,
    getAds: answer,
  } as unknown as DiaryApi;
  const deps: StoredResourceDeps = {
    platform: { store, clock },
    network,
    diary: {
      api,
      handleResponse: createResponseHandler({
        hasStoredSession: () => true,
        notifyRequestFailed: (status) => events.push(status),
        isOffline: () => !network.getState().online,
        log: createCapturingLogger(),
      }),
    },
    showSnackbar: (snackbar) => snackbar && snackbars.push(snackbar),
    showRateLimit: () => (rateLimits += 1),
  };
  const resource = createStoredResource(policy, deps, options.opening);

  /** What the screen shows now. */
  const seen = () => {
    const state = resource.getState();
    const last = snackbars.at(-1);
    return {
      data: state.data,
      spinner: state.loading,
      errorState: state.failure !== null,
      snackbar: last ? String((last.subtitle ?? last.title) as string) : null,
      rateLimit: rateLimits > 0,
    };
  };

  return {
    resource,
    /** For more resources of the same screen, over the same store, diary and slots. */
    deps,
    store,
    clock,
    network,
    events,
    snackbars,
    requests,
    seen,
    /** Answers wait for `release`, in the order asked. */
    hold: () => (held = true),
    release: (index: number, result: ApiResult<unknown>) => pending[index]!(result),
    /** Runs the last snackbar's action. */
    tapAction: () => snackbars.at(-1)?.onActionClick?.(),
    goOnline: () => network.setState({ online: true }),
    goOffline: () => network.setState({ online: false }),
  };
}

/** A copy stored `ago` ms before now, as the screens store it. */
export function storedCopy(
  keys: { text: string; time: string },
  value: unknown,
  ago: number,
): Record<string, string> {
  return {
    [keys.text]: typeof value === 'string' ? value : JSON.stringify(value),
    [keys.time]: String(NOW - ago),
  };
}

/** Lets the answers given so far be handled. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
