// The top of the screen tree: the theme, the router over the routes (any
// other address shows the 404 screen instead), then the main layout.

import { RouterProvider } from '@vkontakte/vk-mini-apps-router';
import { lazy, useEffect, useState } from 'react';
import { useAppServices } from './appServices';
import { KitRoot } from './KitRoot';
import { NotFoundScreen } from './NotFoundScreen';
import { onThemeChange, readThemePreference, resolveColorScheme } from './theme';
import { useStoreState } from './useStoreState';
import { LazyContent } from './widgets/LazyContent';

const MainLayout = lazy(() => import('./MainLayout'));

export type AppRouter = Parameters<typeof RouterProvider>[0]['router'];

export function ShellRoot({ router }: { router: AppRouter }) {
  const { platform, vkHost } = useAppServices();
  const [preference, setPreference] = useState(() => readThemePreference(platform.store));
  useEffect(() => onThemeChange(setPreference), []);
  const host = useStoreState(vkHost);

  return (
    <RouterProvider router={router} useBridge={platform.vk.embedded} notFound={<NotFoundScreen />}>
      <KitRoot colorScheme={resolveColorScheme(preference, host.appearance)} host={host}>
        <LazyContent id="App" mode="screen">
          <MainLayout />
        </LazyContent>
      </KitRoot>
    </RouterProvider>
  );
}
