// The region search of the diagnostics: a user who picked the wrong region gets
// the same refusal as one who typed a wrong password, so the same login is
// tried in every other region. A quick reachability sweep first orders the
// candidates (answering servers first), then the logins run one at a time,
// because each login ends the facade's current session.

import {
  type DiaryApi,
  type KeyValueStore,
  type Logger,
  type NativeHttpClient,
  requireHttpsOrigin,
} from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';

export const REACHABILITY_WORKERS = 4;
export const REGION_PROBE_TIMEOUT_MS = 6000;
const PROBE_PATH = '/services/security/esia-settings';

export interface RegionProbeResult {
  /** The catalog URL. */
  url: string;
  result: 'ok' | 'denied' | 'unreachable';
  /** The login envelope's status. */
  status: number;
}

export interface RegionSearch {
  /** The catalog URL that accepted the login, or null. */
  regionUrl: string | null;
  supported: true;
  /** The number of candidate regions. */
  checked: number;
  results: RegionProbeResult[];
}

export interface RegionSearchInput {
  login: string;
  passwordHash: string;
  /** Region URLs in catalog order. */
  urls: readonly string[];
  onProgress?: (done: number, total: number) => void;
  /** The region the failed login went to; it is not tried again. */
  currentUrl: string;
  /** Asked before each login; true once the page that asked is gone, so no login runs unseen. */
  shouldStop?: () => boolean;
}

export interface RegionSearchDeps {
  api: Pick<DiaryApi, 'login' | 'currentBaseUrl'>;
  http: NativeHttpClient;
  store: KeyValueStore;
  log: Logger;
}

interface Candidate {
  url: string;
  origin: string;
}

function originOrNull(url: string): string | null {
  try {
    return requireHttpsOrigin(url);
  } catch {
    return null;
  }
}

function candidatesOf(input: RegionSearchInput, currentBaseUrl: string): Candidate[] {
  const current = (input.currentUrl && originOrNull(input.currentUrl)) || currentBaseUrl;
  const candidates: Candidate[] = [];
  for (const url of input.urls) {
    const origin = originOrNull(url);
    if (origin && origin !== current) candidates.push({ url, origin });
  }
  return candidates;
}

/** The request itself is not cancelled when the timer wins; its late answer is ignored. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Region probe timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function sortByReachability(candidates: Candidate[], http: NativeHttpClient) {
  const reachable: Candidate[] = [];
  const unreachable: Candidate[] = [];
  let next = 0;
  const worker = async () => {
    while (next < candidates.length) {
      const candidate = candidates[next++]!;
      try {
        const request = (async () =>
          http.request({
            method: 'GET',
            url: candidate.origin + PROBE_PATH,
            headers: {},
            connectTimeout: 15000,
            readTimeout: 20000,
          }))();
        const answer = await withTimeout(request, REGION_PROBE_TIMEOUT_MS);
        (answer.status < 500 ? reachable : unreachable).push(candidate);
      } catch {
        unreachable.push(candidate);
      }
    }
  };
  const workers = Math.min(REACHABILITY_WORKERS, candidates.length);
  await Promise.all(Array.from({ length: workers }, worker));
  return [...reachable, ...unreachable];
}

function readAside(store: KeyValueStore): string {
  let kept = '';
  try {
    kept = store.getItem(StoreKeys.directDiaryCookies) ?? '';
    store.removeItem(StoreKeys.directDiaryCookies);
  } catch {
    // A store that refuses has nothing to restore either.
  }
  return kept;
}

export async function probeRegions(
  input: RegionSearchInput,
  deps: RegionSearchDeps,
): Promise<RegionSearch> {
  const candidates = candidatesOf(input, deps.api.currentBaseUrl);
  const ordered = await sortByReachability(candidates, deps.http);
  if (input.shouldStop?.())
    return { regionUrl: null, supported: true, checked: candidates.length, results: [] };

  const keptCookies = readAside(deps.store);
  const results: RegionProbeResult[] = [];
  let regionUrl: string | null = null;
  try {
    for (const { url } of ordered) {
      if (input.shouldStop?.()) break;
      let status: number;
      let hit: boolean;
      try {
        const envelope = await deps.api.login(input.login, input.passwordHash, url);
        hit = !envelope.error;
        status = envelope.status;
      } catch (error) {
        // The facade never throws by contract; count a surprise as a failure of its own.
        hit = false;
        const thrown: unknown = (error as { status?: unknown } | null)?.status;
        status = typeof thrown === 'number' ? thrown : 520;
      }
      if (hit) {
        deps.log.info('[region-probe] hit', url);
        results.push({ url, result: 'ok', status });
        regionUrl = url;
      } else {
        deps.log.info('[region-probe] miss', url, status);
        results.push({ url, result: status === 401 ? 'denied' : 'unreachable', status });
      }
      input.onProgress?.(results.length, candidates.length);
      if (hit) break;
    }
  } finally {
    if (regionUrl === null && keptCookies) {
      try {
        deps.store.setItem(StoreKeys.directDiaryCookies, keptCookies);
      } catch {
        // Nothing more can be done for a store that refuses.
      }
    }
  }
  return { regionUrl, supported: true, checked: candidates.length, results };
}
