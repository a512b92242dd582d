// A screen's diary answer with its stored copy, as one small store. A screen
// states its policy (the keys, how long a copy stands in for a request,
// what a failure shows) and renders the state; the resource reads the copy,
// asks the diary, hands the envelope to the shared response handler and
// keeps the answer with its time.

import type {
  ApiResult,
  DiaryAccess,
  DiaryApi,
  HandleResponseOptions,
} from '@ulmora/diary-client/api/types';
import type { Clock, KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys, type StoreKey } from '@ulmora/shared/storeKeys';
import type { NetworkStatus } from '../networkStatus';
import { createObservableStore, type ReadableStore } from '../ObservableStore';
import { RETRY_LABEL } from '../widgets/loadErrorTexts';
import type { ShowSnackbar } from '../widgets/snackbarOptions';
import { CACHE_FRESH_MS, isCacheStale } from './cacheStale';
import { readStoredJson, readStoredText, readTimeText, writeStored } from './storedValues';

/** The freshness of a copy that never expires: it is shown until the user asks for a new one. */
export const NEVER_STALE = Number.POSITIVE_INFINITY;
export { CACHE_FRESH_MS };

export const CACHE_NOTICE_ACTION = 'Загрузить новые';

/** A failed load, as the policy is told of it. */
export interface FailedLoad {
  /** The envelope's status; 0 for an answer that did not read. */
  status: number;
  /**
   * Which reaction the response handler ran: its error reaction (it runs it
   * for neither a 401 nor a 429) or its rate-limit one; 'unreadable' for an
   * answer the reader refused; null for none.
   */
  reaction: 'error' | 'rateLimit' | 'unreadable' | null;
  /** The refused answer. */
  answer?: unknown;
}

/** What a failure may show besides the screen's error state. */
export interface FailureSnackbars {
  showRateLimit: () => void;
  /** An error snackbar whose action "Попробовать снова" asks the diary again. */
  showRetry: (title: string) => void;
}

export interface StoredResourcePolicy<T, P> {
  keys: { text: StoreKey; time: StoreKey };
  /** How long a stored copy stands in for a request, in ms. */
  freshMs: number;
  /** Whether using a fresh copy stores it again with a new time. */
  renewOnUse?: boolean;
  /** The wire reader: the answer typed, or null when malformed. */
  read: (value: unknown) => T | null;
  fetch: (api: DiaryApi, params: P) => Promise<ApiResult<unknown>>;
  /** Whether a stored copy answers for these params; every copy does when not given. */
  belongsTo?: (data: T, params: P) => boolean;
  /** An answer this refuses changes nothing: it is neither shown nor stored. */
  keeps?: (data: T) => boolean;
  /** The snackbar's title when a fresh copy stands in for the request. */
  cacheNotice?: string;
  /** The response handler's options beside the reactions: `showSnackbar: undefined` keeps its snackbar off the screen. */
  handler?: Pick<HandleResponseOptions, 'callOnErrorFor520' | 'showSnackbar'>;
  /** Shows the failure's snackbars; true puts the screen in its error state. */
  onFailure: (failure: FailedLoad, snackbars: FailureSnackbars) => boolean;
}

export interface StoredResourceState<T> {
  /** What the screen shows: the answer or the stored copy; null for nothing. */
  data: T | null;
  loading: boolean;
  /** When the shown data came from the diary; null when unknown or nothing is shown. */
  copyTime: number | null;
  /** The load that left the screen in its error state. */
  failure: FailedLoad | null;
}

/** The app's services a resource uses (the screen passes its own), with the screen's snackbar slots. */
export interface StoredResourceDeps {
  platform: { store: KeyValueStore; clock: Clock };
  diary: Pick<DiaryAccess, 'api' | 'handleResponse'>;
  network: NetworkStatus;
  showSnackbar?: ShowSnackbar;
  showRateLimit?: () => void;
}

export type LoadOptions<P> = { force?: boolean } & (P extends void
  ? { params?: P }
  : { params: P });

export interface StoredResource<T, P = void> extends ReadableStore<StoredResourceState<T>> {
  /**
   * Offline: the stored copy however old, and no request. Online: a fresh
   * copy, announced, unless `force`; else the diary's answer. Settles when
   * the outcome is shown.
   */
  load: (options: LoadOptions<P>) => Promise<void>;
  /** Back online, loads its last params anew unless a fresh copy for them is stored. Returns the stop. */
  followNetwork: () => () => void;
}

export interface StoredCopy<T> {
  data: T;
  /** When it came from the diary; null when the stored time does not read as one. */
  time: number | null;
}

type CopyPolicy<T, P> = Pick<StoredResourcePolicy<T, P>, 'keys' | 'read' | 'belongsTo'>;

/** The stored copy for `params`, however old; null when none reads or it is another's. */
export function readCopy<T, P>(
  policy: CopyPolicy<T, P>,
  store: KeyValueStore,
  params: P,
): StoredCopy<T> | null {
  const data = readStoredJson(store, policy.keys.text, policy.read);
  if (data === null || policy.belongsTo?.(data, params) === false) return null;
  return { data, time: readTimeText(readStoredText(store, policy.keys.time)) };
}

const readKeys = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : null);

/** The copies whose last request failed; a copy that never expires is never among them. */
function staleCopies(store: KeyValueStore): unknown[] {
  return readStoredJson(store, StoreKeys.staleCopies, readKeys) ?? [];
}

/** Marks the copy stale after a failed request, or fresh again with a kept answer. */
function markStale(store: KeyValueStore, key: StoreKey, stale: boolean): void {
  const marked = staleCopies(store);
  if (marked.includes(key) === stale) return;
  const next = stale ? [...marked, key] : marked.filter((other) => other !== key);
  writeStored(store, StoreKeys.staleCopies, JSON.stringify(next));
}

/** The stored copy while it may stand in for a request; null otherwise. */
export function readFreshCopy<T, P>(
  policy: CopyPolicy<T, P> & Pick<StoredResourcePolicy<T, P>, 'freshMs' | 'keeps'>,
  store: KeyValueStore,
  params: P,
  now: number,
): StoredCopy<T> | null {
  if (
    policy.freshMs !== NEVER_STALE &&
    (isCacheStale(store, policy.keys.time, now, policy.freshMs) ||
      staleCopies(store).includes(policy.keys.text))
  )
    return null;
  const copy = readCopy(policy, store, params);
  return copy && policy.keeps?.(copy.data) !== false ? copy : null;
}

const EMPTY = { data: null, loading: false, copyTime: null, failure: null } as const;

/**
 * `opening`: the params of the load the screen opens with, which sets the
 * first state (the copy, or the spinner of the request that follows);
 * `requested` when the screen asks the diary at once, whatever is stored. A
 * resource without one starts empty and idle.
 */
export function createStoredResource<T, P = void>(
  policy: StoredResourcePolicy<T, P>,
  deps: StoredResourceDeps,
  opening?: { params: P; requested?: boolean },
): StoredResource<T, P> {
  const { platform, diary, network } = deps;
  const { store, clock } = platform;
  const offline = () => !network.getState().online;
  // Kept while the store refuses the copy, for as long as it would be fresh.
  let refused: { data: T; time: number } | null = null;
  let latest = 0;
  let lastParams = opening?.params as P;

  const freshCopy = (params: P, now: number): StoredCopy<T> | null =>
    refused &&
    now - refused.time <= policy.freshMs &&
    policy.belongsTo?.(refused.data, params) !== false
      ? refused
      : readFreshCopy(policy, store, params, now);

  const save = (data: T, text: string): number => {
    const time = clock.now();
    const kept =
      writeStored(store, policy.keys.text, text) &&
      writeStored(store, policy.keys.time, String(time));
    refused = kept ? null : { data, time };
    if (kept && policy.freshMs !== NEVER_STALE) markStale(store, policy.keys.text, false);
    return time;
  };

  /** What shows of a copy: the copy itself and its time. */
  const shown = (copy: StoredCopy<T> | null) => ({
    data: copy?.data ?? null,
    copyTime: copy?.time ?? null,
  });

  const openingState = (): StoredResourceState<T> => {
    if (!opening) return EMPTY;
    if (offline()) return { ...EMPTY, ...shown(readCopy(policy, store, opening.params)) };
    const copy = opening.requested ? null : freshCopy(opening.params, clock.now());
    return copy ? { ...EMPTY, ...shown(copy) } : { ...EMPTY, loading: true };
  };

  const state = createObservableStore<StoredResourceState<T>>(openingState());
  const set = (change: Partial<StoredResourceState<T>>) =>
    state.setState({ ...state.getState(), ...change });

  async function load(options: LoadOptions<P>): Promise<void> {
    const params = (lastParams = options.params as P);
    const request = ++latest;
    if (offline()) {
      set({ ...shown(readCopy(policy, store, params)), loading: false, failure: null });
      return;
    }
    const retry = () => void load({ ...options, force: true });
    const copy = options.force ? null : freshCopy(params, clock.now());
    if (copy) {
      const copyTime = policy.renewOnUse ? save(copy.data, JSON.stringify(copy.data)) : copy.time;
      set({ data: copy.data, copyTime, loading: false });
      if (policy.cacheNotice)
        deps.showSnackbar?.({
          title: policy.cacheNotice,
          action: CACHE_NOTICE_ACTION,
          onActionClick: retry,
        });
      return;
    }

    set({ loading: true, failure: null });
    const result = await policy.fetch(diary.api, params);
    const failed: FailedLoad = { status: result?.status ?? 0, reaction: null };
    const handled = diary.handleResponse(result, {
      onError: () => (failed.reaction = 'error'),
      onRateLimit: () => (failed.reaction = 'rateLimit'),
      showSnackbar: deps.showSnackbar,
      ...policy.handler,
    });
    // A later load has overtaken this one: its answer must not replace what the later one shows.
    if (request !== latest) return;

    const answer = handled ? policy.read(handled.data) : null;
    if (handled && answer !== null) {
      if (policy.keeps?.(answer) === false) set({ loading: false });
      else
        set({ data: answer, copyTime: save(answer, JSON.stringify(handled.data)), loading: false });
      return;
    }
    if (handled) Object.assign(failed, { status: 0, reaction: 'unreadable', answer: handled.data });
    // The policy's snackbars come after the handler's: the slot keeps the last one.
    const error = policy.onFailure(failed, {
      showRateLimit: () => deps.showRateLimit?.(),
      showRetry: (title) =>
        deps.showSnackbar?.({ title, action: RETRY_LABEL, onActionClick: retry, icon: 'error' }),
    });
    set({ loading: false, failure: error ? failed : null });
    // The copy stays for the offline screen, only no longer fresh: online it
    // stands in for no request. A request the lost network kept from the
    // diary says nothing of the copy.
    if (policy.freshMs !== NEVER_STALE && !offline()) {
      refused = null;
      markStale(store, policy.keys.text, true);
    }
  }

  return {
    getState: () => state.getState(),
    subscribe: (listener) => state.subscribe(listener),
    load,
    followNetwork() {
      let wasOffline = offline();
      return network.subscribe(() => {
        const cameBack = wasOffline && !offline();
        wasOffline = offline();
        if (cameBack && !freshCopy(lastParams, clock.now()))
          void load({ params: lastParams } as LoadOptions<P>);
      });
    },
  };
}
