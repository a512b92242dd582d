// The app's navigator: the moves the features make and where the app is.
// The router is its adapter in the app (`routerNavigation`), a memory of it
// in tests (`createMemoryNavigation`); both move asynchronously, as the
// browser's history does.

import type { ReactElement } from 'react';
import { useAppServices } from '../services/appServices';

export interface Navigator {
  /** Settles once the location has changed; a push over a modal or popout takes its place. */
  push: (path: string) => Promise<void>;
  replace: (path: string) => Promise<void>;
  back: () => Promise<void>;
  showModal: (id: string) => Promise<void>;
  hideModal: () => Promise<void>;
  showPopout: (popout: ReactElement) => Promise<void>;
  hidePopout: () => Promise<void>;
  /** Makes the moves one after another, each once the one before has settled. */
  runSync: (moves: (() => void)[]) => Promise<void>;
}

export interface NavigationLocation {
  panel?: string;
  modal?: string;
  /** No earlier entry of this run to go back to. */
  isFirstPage: boolean;
}

/** The two hooks an adapter gives: the same adapter for the whole run. */
export interface NavigationService {
  useNavigator: () => Navigator;
  useLocation: () => NavigationLocation;
}

export function useNavigator(): Navigator {
  return useAppServices().navigation.useNavigator();
}

/** Where the app is; the caller draws again when it moves. */
export function useNavigationLocation(): NavigationLocation {
  return useAppServices().navigation.useLocation();
}
