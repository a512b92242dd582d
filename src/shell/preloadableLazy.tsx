// A lazily loaded component whose chunk can be asked for ahead of its first
// render. Once the chunk is in, a new mount draws the component at once, with
// no loading indicator committed first: React holds back what a Suspense
// boundary reveals until 300 ms after its last fallback, so a fallback shown
// for one frame would delay the first screen by that much.

import { lazy, useState, type ComponentType, type FunctionComponent } from 'react';

export interface PreloadableComponent<P extends object> extends FunctionComponent<P> {
  /** Asks for the chunk; settles once it is in, or rejects with the load's failure. */
  preload(): Promise<void>;
}

export function preloadableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchModule = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Lazy = lazy(fetchModule);

  function Preloadable(props: P) {
    // Chosen once per mount: turning from the lazy wrapper to the component
    // itself would be a new element type, and React would remount it.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  Preloadable.preload = () => fetchModule().then(() => undefined);
  return Preloadable;
}
