// The top of the screen tree: the theme, the router over the routes (any
// other address shows the 404 screen instead), then the main layout.

import { RouterProvider, useActiveVkuiLocation } from '@vkontakte/vk-mini-apps-router';
import { useState, useSyncExternalStore } from 'react';
import { useAppServices } from './services/appServices';
import { KitRoot } from './KitRoot';
import { NotFoundScreen } from './NotFoundScreen';
import { NOT_FOUND_ROUTE } from './routes';
import { MainLayout } from './layoutChunk';
import { resolveColorScheme, themePreferenceSource, type ColorScheme } from './storage/theme';
import { useStoreState } from './stores/useStoreState';
import { LazyContent } from './widgets/LazyContent';

export type AppRouter = Parameters<typeof RouterProvider>[0]['router'];

export function ShellRoot({ router }: { router: AppRouter }) {
  const { platform, vkHost } = useAppServices();
  const [theme] = useState(() => themePreferenceSource(platform.store));
  const preference = useSyncExternalStore(theme.subscribe, theme.getSnapshot, theme.getSnapshot);
  const host = useStoreState(vkHost);

  return (
    <RouterProvider router={router} useBridge={platform.vk.embedded} notFound={<NotFoundScreen />}>
      <RoutedContent colorScheme={resolveColorScheme(preference, host.appearance)} />
    </RouterProvider>
  );
}

/**
 * The 404 screen for an unknown address, else the layout. This part stays
 * mounted across both, so the layout always mounts at the current location.
 */
function RoutedContent({ colorScheme }: { colorScheme: ColorScheme | undefined }) {
  const { vkHost } = useAppServices();
  const host = useStoreState(vkHost);
  const { view } = useActiveVkuiLocation();
  if (view === NOT_FOUND_ROUTE.view) return <NotFoundScreen />;
  return (
    <KitRoot colorScheme={colorScheme} host={host}>
      <LazyContent id="App" mode="screen">
        <MainLayout />
      </LazyContent>
    </KitRoot>
  );
}
