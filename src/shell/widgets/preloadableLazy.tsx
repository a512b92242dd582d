// A lazily loaded component whose chunk can be asked for ahead of its first
// render. Once the chunk is in, a new mount draws the component at once, with
// no loading indicator committed first: React holds back what a Suspense
// boundary reveals until 300 ms after its last fallback, so a fallback shown
// for one frame would delay the first screen by that much. Drawn before its
// chunk is in, it names the chunk to the boundary's owner, which draws it
// anew when the chunk comes, by an ordinary update that React does not hold back.

import {
  createContext,
  lazy,
  useContext,
  useState,
  type ComponentType,
  type FunctionComponent,
} from 'react';

/** Given by a Suspense boundary's owner, which draws the boundary anew once the named chunk is in. */
export const ChunkArrivalContext = createContext<(chunk: Promise<unknown>) => void>(() => {});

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
    const onChunkArrival = useContext(ChunkArrivalContext);
    if (!loaded) onChunkArrival(fetchModule());
    // Chosen once per mount: turning from the lazy wrapper to the component
    // itself would be a new element type, and React would remount it.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  Preloadable.preload = () => fetchModule().then(() => undefined);
  return Preloadable;
}
