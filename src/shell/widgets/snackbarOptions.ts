// What a screen asks its snackbar slot to show: plain options, so the flows
// that decide on a snackbar need no React module.

import type { CSSProperties, ReactNode } from 'react';

export type SnackbarIcon = 'error' | 'info';

export interface SnackbarOptions {
  title?: ReactNode;
  subtitle?: ReactNode;
  /** The icon before the text; wins over `icon`. */
  before?: ReactNode;
  /** A named icon, as the response handler asks for one. Default 'info'. */
  icon?: SnackbarIcon;
  action?: string;
  onActionClick?: () => void;
  /** Milliseconds; the kit's default when not given. */
  duration?: number;
  layout?: 'vertical' | 'horizontal';
  style?: CSSProperties;
}

/** Replaces the slot's snackbar; without options it empties the slot. */
export type ShowSnackbar = (options?: SnackbarOptions) => void;
