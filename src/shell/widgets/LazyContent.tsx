// The boundary around a lazily loaded part: a loading indicator while its
// chunk arrives, and a clear failure (never a blank screen) when it does not.

import {
  Component,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  type ErrorInfo,
  type ReactNode,
  type RefObject,
} from 'react';
import { ChunkArrivalContext } from './preloadableLazy';
import { LoadErrorPlaceholder } from './LoadErrorPlaceholder';
import { LoadingIndicator, type LoadingMode, type SpinnerSize } from './LoadingIndicator';

export interface LazyContentProps {
  /** Names the part in the failure log. */
  id: string;
  size?: SpinnerSize;
  mode?: LoadingMode;
  children: ReactNode;
}

export function LazyContent({ id, size = 'm', mode = 'panel', children }: LazyContentProps) {
  // The chunks its parts wait for, noted as they are drawn; once the loading
  // indicator is on screen, drawing the boundary anew when one of them is in
  // shows the part at once. A chunk that fails reaches the failure boundary
  // through React's own retry.
  const awaited = useRef(new Set<Promise<unknown>>());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const noteChunk = useCallback((chunk: Promise<unknown>) => {
    awaited.current.add(chunk);
  }, []);
  return (
    <LoadFailureBoundary id={id}>
      <ChunkArrivalContext.Provider value={noteChunk}>
        <Suspense
          fallback={
            <>
              <RedrawOnArrival awaited={awaited} redraw={redraw} />
              <LoadingIndicator size={size} mode={mode} />
            </>
          }
        >
          {children}
        </Suspense>
      </ChunkArrivalContext.Provider>
    </LoadFailureBoundary>
  );
}

function RedrawOnArrival({
  awaited,
  redraw,
}: {
  awaited: RefObject<Set<Promise<unknown>>>;
  redraw: () => void;
}) {
  useEffect(() => {
    // In a transition, so that React draws the part in slices between frames.
    for (const chunk of awaited.current)
      chunk.then(
        () => startTransition(redraw),
        () => {},
      );
    awaited.current.clear();
  }, [awaited, redraw]);
  return null;
}

interface BoundaryProps {
  id: string;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`[LazyContent] ${this.props.id} failed`, error.message, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // A chunk that failed once stays failed for this page; a reload fetches it anew.
    return <LoadErrorPlaceholder onClick={() => window.location.reload()} />;
  }
}
