// The services of one run of the app, made once at start and handed to the
// screens through a context. Tests make their own over in-memory platforms.

import { buildSettings } from '#build-settings';
import { createDiaryAccess } from '@ulmora/diary-client';
import type { DiaryAccess } from '@ulmora/diary-client/api/types';
import type { BuildSettings } from '@ulmora/shared/settings/types';
import { createContext, useContext } from 'react';
import { gradeRunnerLabel } from '../background/runner-label';
import type { AppPlatform } from '../platform/contracts';
import { createMemoryAppPlatform } from '../platform/memory';
import {
  createDiagnosticsStore,
  type DiagnosticsStore,
} from '../signin/diagnostics/DiagnosticsStore';
import { createEarlyWeekStore, type EarlyWeekStore } from '../schedule/EarlyWeekStore';
import { createLessonDetailsStore, type LessonDetailsStore } from '../schedule/LessonDetailsStore';
import { createLessonFocusStore, type LessonFocusStore } from '../schedule/LessonFocusStore';
import { createMarkDetailsStore, type MarkDetailsStore } from '../performance/MarkDetailsStore';
import { DEFAULT_DIARY_URL } from '../signin/regions/defaults';
import { createRegionStore, type RegionStore } from '../signin/regions/RegionStore';
import { createAppUpdateStore, type AppUpdateStore } from './appUpdate/AppUpdateStore';
import { createNetworkStatus, type NetworkStatus } from './networkStatus';
import { createObservableStore } from './ObservableStore';
import type { PageMotionStore } from './pageMotion';
import { createVkHostStore, type VkHostStore } from './vkHost';

export interface AppServices {
  platform: AppPlatform;
  diary: DiaryAccess;
  settings: BuildSettings;
  regionStore: RegionStore;
  diagnosticsStore: DiagnosticsStore;
  /** The last tapped lesson of the schedule. */
  lessonDetailsStore: LessonDetailsStore;
  /** A pending request to show one lesson in the schedule. */
  lessonFocusStore: LessonFocusStore;
  /** The schedule's opening week, asked for as the app starts. */
  earlyWeek: EarlyWeekStore;
  /** What the mark details page shows. */
  markDetailsStore: MarkDetailsStore;
  /** The VK host's appearance and insets; empty outside the host. */
  vkHost: VkHostStore;
  /** Whether the device is online. */
  network: NetworkStatus;
  /** A new version of the app waiting for the user's reload. */
  appUpdate: AppUpdateStore;
  /** A panel on its way in. */
  pageMotion: PageMotionStore;
}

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
}

/** The shared stores over the started diary access (starting it first when not given). */
export function createAppServices(
  platform: AppPlatform,
  { search = '', diary, ...start }: AppServicesOptions = {},
): AppServices {
  const settings = start.settings ?? buildSettings;
  const network = start.network ?? createNetworkStatus(platform.connectivity);
  return {
    platform,
    diary: diary ?? startDiaryAccess(platform, { ...start, network }),
    settings,
    regionStore: createRegionStore(platform.store, platform.log),
    diagnosticsStore: createDiagnosticsStore(),
    lessonDetailsStore: createLessonDetailsStore(),
    lessonFocusStore: createLessonFocusStore(platform.clock),
    earlyWeek: createEarlyWeekStore(platform.clock),
    markDetailsStore: createMarkDetailsStore(),
    vkHost: createVkHostStore(platform.vk, { search, log: platform.log }),
    network,
    appUpdate: createAppUpdateStore(),
    pageMotion: createObservableStore({ incomingPanel: null }),
  };
}

/** Services over a fresh in-memory platform; any part can be replaced. */
export function createTestAppServices(overrides: Partial<AppServices> = {}): AppServices {
  const platform = overrides.platform ?? createMemoryAppPlatform();
  const base = createAppServices(platform, { settings: overrides.settings ?? buildSettings });
  return { ...base, ...overrides };
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesContext provider');
  return services;
}
