// The services of one run of the app, put together once at start: diary
// access, the shell's stores, the navigator, and the stores each feature
// makes. Tests make theirs over in-memory platforms.

import { buildSettings } from '#build-settings';
import { createDiaryAccess, type DiaryAccess } from '@ulmora/diary-client';
import type { BuildSettings } from '@ulmora/shared/settings/types';
import { gradeRunnerLabel } from '../background/runner-label';
import { createPerformanceStores } from '../performance/stores';
import type { AppPlatform } from '../platform/contracts';
import { createMemoryAppPlatform } from '../platform/memory';
import { createScheduleStores } from '../schedule/stores';
import type { DrawnForm } from '../signin/drawnForm';
import { DEFAULT_DIARY_URL } from '../signin/regions/defaults';
import { createSigninStores } from '../signin/stores';
import { createAppUpdateStore } from './appUpdate/AppUpdateStore';
import { routerNavigation } from './navigation/routerNavigation';
import type { AppServices } from './services/appServices';
import { createObservableStore } from './stores/ObservableStore';
import { createNetworkStatus, type NetworkStatus } from './services/networkStatus';
import { createVkHostStore } from './services/vkHost';

export function runnerLabelOf(settings: BuildSettings): string {
  return gradeRunnerLabel(settings.applicationId);
}

export interface DiaryStartOptions {
  settings?: BuildSettings;
  /** Where app-wide events travel: the window in the app, a private target in tests. */
  eventTarget?: EventTarget;
  /** The device's online flag, shared with the screens; diary failures while offline are not counted. */
  network?: NetworkStatus;
}

/**
 * The diary access start-up: base URL, client, restored student id, and the
 * background session sync, not waited for.
 */
export function startDiaryAccess(
  platform: AppPlatform,
  { settings = buildSettings, eventTarget, network }: DiaryStartOptions = {},
): DiaryAccess {
  return createDiaryAccess(platform, {
    defaultDiaryUrl: DEFAULT_DIARY_URL,
    runnerLabel: runnerLabelOf(settings),
    eventTarget,
    isOffline: network ? () => !network.getState().online : undefined,
  });
}

export interface AppServicesOptions extends DiaryStartOptions {
  /** The launch query, `location.search`; the VK host's launch parameters sit there. */
  search?: string;
  /** Diary access already started; started here first when not given. */
  diary?: DiaryAccess;
  /** The page's drawing of the login form, whose fields the live form takes over. */
  drawnForm?: DrawnForm;
}

/** The shared stores over the started diary access (starting it first when not given). */
export function createAppServices(
  platform: AppPlatform,
  { search = '', diary, drawnForm, ...start }: AppServicesOptions = {},
): AppServices {
  const settings = start.settings ?? buildSettings;
  const network = start.network ?? createNetworkStatus(platform.connectivity);
  return {
    platform,
    diary: diary ?? startDiaryAccess(platform, { ...start, network }),
    settings,
    vkHost: createVkHostStore(platform.vk, { search, log: platform.log }),
    network,
    appUpdate: createAppUpdateStore(),
    pageMotion: createObservableStore({ incomingPanel: null }),
    navigation: routerNavigation,
    ...createSigninStores(platform, drawnForm),
    ...createScheduleStores(platform.clock),
    ...createPerformanceStores(),
  };
}

/** Services over a fresh in-memory platform; any part can be replaced. */
export function createTestAppServices(overrides: Partial<AppServices> = {}): AppServices {
  const platform = overrides.platform ?? createMemoryAppPlatform();
  const base = createAppServices(platform, { settings: overrides.settings ?? buildSettings });
  return { ...base, ...overrides };
}
