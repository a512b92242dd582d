// Component tests of the shell: the app's services over an in-memory
// platform, a window of a chosen width, and the real router and shell root.

import { fixedMediaQueryList } from './domStubs';
import './loadedChunks';
import { render } from '@testing-library/react';
import { createHashRouter, RouterProvider } from '@vkontakte/vk-mini-apps-router';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { createMemoryAppPlatform, type MemoryAppPlatform } from '../../platform/memory';
import { createAppServices } from '../createAppServices';
import { AppServicesContext, type AppServices } from '../services/appServices';
import { KitRoot } from '../KitRoot';
import { ROUTER_ROUTES } from '../routes';
import { ShellRoot } from '../ShellRoot';

export interface ShellOptions {
  /** The address after the hash, "/" by default. */
  path?: string;
  /** Window width in px; 390 by default. */
  width?: number;
  /** Entries of the local store before the start. */
  storage?: Record<string, string>;
  platform?: MemoryAppPlatform;
}

/** A window whose media queries answer for the given width (only min-width queries are asked). */
export function setWindowWidth(width: number): void {
  window.matchMedia = (query: string) => {
    const min = /min-width:\s*(\d+)px/.exec(query);
    return fixedMediaQueryList(query, min ? width >= Number(min[1]) : false);
  };
}

export function shellServices(options: ShellOptions = {}): {
  services: AppServices;
  platform: MemoryAppPlatform;
} {
  const platform = options.platform ?? createMemoryAppPlatform();
  for (const [key, value] of Object.entries(options.storage ?? {}))
    platform.store.setItem(key, value);
  return { platform, services: createAppServices(platform) };
}

/**
 * A router at `path`. The address is replaced without the events of a hash
 * change, which would reach the new router later as if the user had typed
 * it; the router stops when the test ends, so it never hears a later test.
 */
function routerAt(path: string) {
  window.history.replaceState(null, '', `#${path}`);
  const router = createHashRouter([...ROUTER_ROUTES]);
  onTestFinished(() => router.dispose());
  return router;
}

/** The whole shell, as the app starts it. */
export function renderShell(options: ShellOptions = {}) {
  setWindowWidth(options.width ?? 390);
  const { services, platform } = shellServices(options);
  const router = routerAt(options.path ?? '/');
  const view = render(
    <AppServicesContext.Provider value={services}>
      <ShellRoot router={router} />
    </AppServicesContext.Provider>,
  );
  return { ...view, services, platform, router };
}

/** A single part under the router and the kit, without the layout. */
export function renderInShell(node: ReactNode, options: ShellOptions = {}) {
  setWindowWidth(options.width ?? 390);
  const { services, platform } = shellServices(options);
  const router = routerAt(options.path ?? '/');
  const host = services.vkHost.getState();
  const view = render(
    <AppServicesContext.Provider value={services}>
      <RouterProvider router={router} useBridge={false} throttled={false}>
        <KitRoot colorScheme={undefined} host={host}>
          {node}
        </KitRoot>
      </RouterProvider>
    </AppServicesContext.Provider>,
  );
  return { ...view, services, platform, router };
}
