// The layout, a lazy chunk of its own, and the start's way to ask for it
// and the first screen before the first render.

import { preloadableLazy } from './preloadableLazy';

export const MainLayout = preloadableLazy(() => import('./MainLayout'));

/** Settles once the layout and the screen of the address are in, or failed to come. */
export async function preloadFirstScreen(hash: string): Promise<void> {
  await MainLayout.preload().catch(() => {});
  const layout = await import('./MainLayout').catch(() => undefined);
  await layout?.preloadScreenOf(hash);
}
