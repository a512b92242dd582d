// One snackbar per screen at the foot of the screen: a new one replaces the
// old, and one that closes by itself leaves the slot empty.

import {
  Fragment,
  lazy,
  Suspense,
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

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

export type ShowSnackbar = (options?: SnackbarOptions) => void;

export interface SnackbarSlot {
  /** The element to draw where the screen's snackbars stand; null while empty. */
  snackbar: ReactNode;
  showSnackbar: ShowSnackbar;
}

// The kit's snackbar is drawn by its own chunk, fetched with the first
// snackbar: most visits never show one.
const SnackbarView = lazy(() => import('./SnackbarView'));

export function renderSnackbar(options: SnackbarOptions, onClosed: () => void): ReactNode {
  return (
    <Suspense fallback={null}>
      <SnackbarView options={options} onClosed={onClosed} />
    </Suspense>
  );
}

/** Holds at most one snackbar; each new one replaces the last. */
export function useSnackbarSlot(): SnackbarSlot {
  const [snackbar, setSnackbar] = useState<ReactNode>(null);
  // Each snackbar has its own number, so the closing of a replaced one
  // (its animation ends after the next is shown) cannot empty the slot.
  const current = useRef(0);

  const showSnackbar = useCallback<ShowSnackbar>((options) => {
    const id = ++current.current;
    if (!options) {
      setSnackbar(null);
      return;
    }
    const onClosed = () => {
      if (current.current === id) setSnackbar(null);
    };
    // A fresh key per snackbar, so the kit starts each one's timer anew.
    setSnackbar(<Fragment key={id}>{renderSnackbar(options, onClosed)}</Fragment>);
  }, []);

  return { snackbar, showSnackbar };
}
