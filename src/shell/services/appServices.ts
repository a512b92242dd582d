// The services of one run of the app, handed to the screens through a
// context: the platform, diary access, the build's settings and the shell's
// own stores. Each feature adds the stores it makes (`FeatureStores`, filled
// in by each feature's `stores.ts`); the composition puts them together at
// start, and tests make theirs over in-memory platforms.

import type { DiaryAccess } from '@ulmora/diary-client';
import type { BuildSettings } from '@ulmora/shared/settings/types';
import { createContext, useContext } from 'react';
import type { AppPlatform } from '../../platform/contracts';
import type { AppUpdateStore } from '../appUpdate/AppUpdateStore';
import type { NavigationService } from '../navigation/navigator';
import type { PageMotionStore } from '../stores/pageMotion';
import type { NetworkStatus } from './networkStatus';
import type { VkHostStore } from './vkHost';

/** The features' own stores, each feature adding its own by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features
export interface FeatureStores {}

export interface AppServices extends FeatureStores {
  platform: AppPlatform;
  diary: DiaryAccess;
  settings: BuildSettings;
  /** The VK host's appearance and insets; empty outside the host. */
  vkHost: VkHostStore;
  /** Whether the device is online. */
  network: NetworkStatus;
  /** A new version of the app waiting for the user's reload. */
  appUpdate: AppUpdateStore;
  /** A panel on its way in. */
  pageMotion: PageMotionStore;
  /** Where the app is and how it moves: the router, or a memory of it in tests. */
  navigation: NavigationService;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesContext provider');
  return services;
}
