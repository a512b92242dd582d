// The five checks of the diagnostics, run strictly one after another. Each
// turns its own failures into a step result; the run as a whole never fails.

import type { KeyValueStore, VpnStatus } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { ConnectivityService, TimedRequestService } from '../../platform/contracts';
import { hostOf } from '../regions/hostOf';
import type { RegionSearch, RegionSearchInput } from './probeRegions';
import { NO_REGION_SEARCH, type CheckStep, type RegionSummary } from './types';

/**
 * The position is the contract: each check takes its label by index, and runChecks looks up the
 * next title by the number of finished steps. Reordering this list without reordering the checks
 * would announce the wrong step.
 */
export const STEP_TITLES = [
  'Подключение к интернету',
  'VPN',
  'Дневник отвечает',
  'Хранилище приложения',
  'Поиск вашего региона',
] as const;

export const CONNECTIVITY_LIMIT_MS = 8000;
export const DIARY_LIMIT_MS = 10000;
/**
 * Limits the hosts that are named, not the count. With 7 unreachable regions the text still says 7
 * and lists five.
 */
const UNREACHABLE_HOSTS_SHOWN = 5;

/** What the checks need of the diagnostics request. */
export interface CheckInput {
  diaryUrl: string;
  login: string | null;
  /**
   * The hash left by the failed attempt, used when no password is typed; null when there was none.
   */
  passwordHash: string | null;
  /**
   * Called only when the region step begins, so a password corrected while the earlier checks were
   * running is the one that gets tried.
   */
  getPassword: (() => string) | null;
}

export interface CheckDeps {
  connectivity: Pick<ConnectivityService, 'isOnline'>;
  timing: TimedRequestService;
  connectivityCheckUrl: string;
  getVpnStatus(): Promise<VpnStatus>;
  store: KeyValueStore;
  hashPassword(password: string): Promise<string>;
  /** The catalog, in catalog order. */
  regions: readonly { name: string; url: string }[];
  probeRegions(input: RegionSearchInput): Promise<RegionSearch>;
}

export interface CheckProgress {
  /** A step finished; `nextTitle` is the title of the one that runs now, null after the last. */
  onStep: (step: CheckStep, nextTitle: string | null) => void;
  /**
   * Passed straight on to the region search, so it is not called when that search is skipped.
   */
  onRegionProgress: (done: number, total: number) => void;
}

/**
 * Folds a rejected request and a null answer into one null. Callers must compare with null, since
 * a time of 0 ms is a valid answer.
 */
async function timed(
  timing: TimedRequestService,
  url: string,
  limitMs: number,
): Promise<number | null> {
  try {
    // The await is needed: a promise returned bare would reject outside this try and miss the
    // catch.
    return await timing.timeGet(url, limitMs);
  } catch {
    return null;
  }
}

/**
 * Fails only when the device itself says it is offline. A probe without an answer is a mere
 * warning, which keeps the region search possible.
 */
export async function checkInternet(deps: CheckDeps): Promise<CheckStep> {
  const step = { id: 'internet', label: STEP_TITLES[0] } as const;
  let online = true;
  try {
    online = await deps.connectivity.isOnline();
  } catch {
    // An unknown flag is settled by the request below.
  }
  if (!online) return { ...step, status: 'fail', detail: 'Устройство офлайн' };
  const ms = await timed(deps.timing, deps.connectivityCheckUrl, CONNECTIVITY_LIMIT_MS);
  return ms === null
    ? { ...step, status: 'warn', detail: 'Проверить не вышло, но вход всё равно может работать' }
    : { ...step, status: 'ok', detail: `Соединение есть (${ms} мс)` };
}

export async function checkVpn(deps: CheckDeps): Promise<CheckStep> {
  const step = { id: 'vpn', label: STEP_TITLES[1] } as const;
  let vpn: VpnStatus = { active: false, supported: false };
  try {
    vpn = await deps.getVpnStatus();
  } catch {
    // Same as a platform that cannot tell.
  }
  // Asked before supported is looked at, so a reported active VPN warns in either case. No outcome
  // of this check is a fail.
  if (vpn.active) {
    return {
      ...step,
      status: 'warn',
      detail: 'VPN включён — дневник может отклонять вход, выключите его',
    };
  }
  return {
    ...step,
    status: 'ok',
    detail: vpn.supported ? 'VPN выключен' : 'Убедитесь вручную, что VPN выключен',
  };
}

export async function checkDiary(deps: CheckDeps, diaryUrl: string): Promise<CheckStep> {
  const step = { id: 'diary', label: STEP_TITLES[2] } as const;
  // Without a URL no request goes out and the result is the same fail as for a silent server,
  // which in turn stops the region search.
  const ms = diaryUrl ? await timed(deps.timing, diaryUrl, DIARY_LIMIT_MS) : null;
  return ms === null
    ? { ...step, status: 'fail', detail: 'Сервер не отвечает — возможно, техработы в дневнике' }
    : { ...step, status: 'ok', detail: `Сервер на связи (${ms} мс)` };
}

export function checkStorage(store: KeyValueStore): CheckStep {
  const step = { id: 'storage', label: STEP_TITLES[3] } as const;
  try {
    // Tries a real write, because a store can exist and still refuse data. An error from the
    // removal counts as a failure too.
    store.setItem(StoreKeys.diagnosticsPing, 'pong');
    store.removeItem(StoreKeys.diagnosticsPing);
    return { ...step, status: 'ok', detail: 'Сессию есть куда сохранить' };
  } catch {
    return { ...step, status: 'fail', detail: 'Хранилище недоступно — вход не запомнится' };
  }
}

function regionName(deps: CheckDeps, url: string): string {
  // Compares whole URLs, so one that differs from its catalog entry only by a trailing slash is
  // shown by its host.
  return deps.regions.find((region) => region.url === url)?.name ?? hostOf(url);
}

/**
 * Results that are neither denied nor unreachable enter neither count, so the two numbers may add
 * up to less than checked.
 */
function notFoundText(search: RegionSearch): string {
  const denied = search.results.filter((r) => r.result === 'denied').length;
  const unreachable = search.results.filter((r) => r.result === 'unreachable');
  let text = `В других регионах вход не прошёл (проверено ${search.checked}): отказ ${denied}, недоступно ${unreachable.length}`;
  if (unreachable.length > 0) {
    text += ` (${unreachable
      .slice(0, UNREACHABLE_HOSTS_SHOWN)
      .map((r) => hostOf(r.url))
      .join(', ')})`;
  }
  return text;
}

/**
 * Returns the step for the page together with the summary that later offers the switch of region.
 * Skipped and interrupted searches both carry NO_REGION_SEARCH, so they cannot be taken for a
 * search that found nothing.
 */
export async function checkRegion(
  deps: CheckDeps,
  input: CheckInput,
  earlierFailed: boolean,
  onProgress: (done: number, total: number) => void,
): Promise<{ step: CheckStep; summary: RegionSummary }> {
  const step = { id: 'region', label: STEP_TITLES[4] } as const;
  const skipped = (detail: string) => ({
    step: { ...step, status: 'ok' as const, detail },
    summary: NO_REGION_SEARCH,
  });
  try {
    // The password as it stands in the form now, else the hash of the failed attempt.
    const typed = input.getPassword?.() ?? '';
    // Hashing sits inside the try as well, so a failing hash becomes a warning step and does not
    // break the run.
    const passwordHash = typed ? await deps.hashPassword(typed) : input.passwordHash;
    // Checked before earlierFailed, so when both hold the user reads that there is no data for the
    // search.
    if (!input.login || !passwordHash) return skipped('Пропущен — нет данных для проверки');
    if (earlierFailed) return skipped('Пропущен — сначала разберитесь с ошибками выше');

    const search = await deps.probeRegions({
      login: input.login,
      passwordHash,
      urls: deps.regions.map((region) => region.url),
      onProgress,
      currentUrl: input.diaryUrl,
    });
    // A null regionUrl means that the search ran without finding a region. checked is therefore
    // true here, unlike in the skipped case.
    if (search.regionUrl === null) {
      return {
        step: { ...step, status: 'warn', detail: notFoundText(search) },
        summary: { checked: true, foundUrl: null, foundName: null, results: search.results },
      };
    }
    const foundName = regionName(deps, search.regionUrl);
    return {
      step: { ...step, status: 'ok', detail: `Вход прошёл в регионе «${foundName}»` },
      summary: { checked: true, foundUrl: search.regionUrl, foundName, results: search.results },
    };
  } catch {
    return {
      step: { ...step, status: 'warn', detail: 'Поиск прервался — попробуйте проверить ещё раз' },
      summary: NO_REGION_SEARCH,
    };
  }
}

/**
 * Each check is awaited before the next starts, so the steps arrive in the order of the titles and
 * the last one can depend on the four before it.
 */
export async function runChecks(
  input: CheckInput,
  deps: CheckDeps,
  progress: CheckProgress,
): Promise<{ steps: CheckStep[]; summary: RegionSummary }> {
  const steps: CheckStep[] = [];
  const finish = (step: CheckStep) => {
    steps.push(step);
    // The step is already pushed, so the length is the index of the next title: 1 after the first
    // step gives 'VPN', and 5 after the last is past the end and becomes null.
    progress.onStep(step, STEP_TITLES[steps.length] ?? null);
  };
  finish(await checkInternet(deps));
  finish(await checkVpn(deps));
  finish(await checkDiary(deps, input.diaryUrl));
  finish(checkStorage(deps.store));
  // Taken after four steps and before the search, so only those four can hold it back; warnings do
  // not count.
  const earlierFailed = steps.some((step) => step.status === 'fail');
  const region = await checkRegion(deps, input, earlierFailed, progress.onRegionProgress);
  finish(region.step);
  return { steps, summary: region.summary };
}
