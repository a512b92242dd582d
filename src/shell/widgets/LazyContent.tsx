// The boundary around a lazily loaded part: a loading indicator while its
// chunk arrives, and a clear failure (never a blank screen) when it does not.

import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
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
  return (
    <LoadFailureBoundary id={id}>
      <Suspense fallback={<LoadingIndicator size={size} mode={mode} />}>{children}</Suspense>
    </LoadFailureBoundary>
  );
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
