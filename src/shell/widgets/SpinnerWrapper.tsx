import { PanelSpinner } from '@vkontakte/vkui';
import type { ReactNode } from 'react';

export interface SpinnerWrapperProps {
  shouldShowSpinner: boolean;
  /** Stands in for the content while loading; a panel spinner when not given. */
  fallback?: ReactNode;
  children: ReactNode;
}

export function SpinnerWrapper({ shouldShowSpinner, fallback, children }: SpinnerWrapperProps) {
  if (shouldShowSpinner) return fallback ?? <PanelSpinner />;
  return children;
}
