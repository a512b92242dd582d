// The layout, a lazy chunk of its own, and the start's way to ask for it
// and the first screen before the first render.

import { preloadableLazy } from './widgets/preloadableLazy';
import { routeOfHash } from './routes';

export const MainLayout = preloadableLazy(() => import('./MainLayout'));

/**
 * Settles once the layout and the screen of the address are in, or failed to
 * come; at once for an address outside the routes, whose page needs neither.
 */
export async function preloadFirstScreen(hash: string): Promise<void> {
  if (!routeOfHash(hash)) return;
  await MainLayout.preload().catch(() => {});
  const layout = await import('./MainLayout').catch(() => undefined);
  await layout?.preloadScreenOf(hash);
}
