import { useAppServices } from './services/appServices';
import { KitRoot } from './KitRoot';
import { preloadableLazy } from './widgets/preloadableLazy';
import { useStoreState } from './stores/useStoreState';
import { LazyContent } from './widgets/LazyContent';

// Few visits ever meet it, so its page comes with the first one that does.
const NotFoundPage = preloadableLazy(() => import('./NotFoundPage'));

/** Any address outside the routes. It follows the host's look only, never the stored theme. */
export function NotFoundScreen() {
  const host = useStoreState(useAppServices().vkHost);
  return (
    <KitRoot colorScheme={host.appearance ?? undefined} host={host}>
      <LazyContent id="NotFound" mode="screen">
        <NotFoundPage />
      </LazyContent>
    </KitRoot>
  );
}
