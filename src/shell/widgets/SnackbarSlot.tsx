// One snackbar per screen at the foot of the screen: a new one replaces the
// old, and one that closes by itself leaves the slot empty.

import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../appServices';
import { chunkLoader } from './chunkLoader';
import type { ShowSnackbar, SnackbarOptions } from './snackbarOptions';
import type { SnackbarViewProps } from './SnackbarView';

export type { ShowSnackbar, SnackbarIcon, SnackbarOptions } from './snackbarOptions';

export interface SnackbarSlot {
  /** The element to draw where the screen's snackbars stand; null while empty. */
  snackbar: ReactNode;
  showSnackbar: ShowSnackbar;
}

// The kit's snackbar is drawn by its own chunk, fetched with the first
// snackbar: most visits never show one. Without it the screen goes on
// without the snackbar; the next one tries the chunk again.
const snackbarView = chunkLoader(() => import('./SnackbarView').then((module) => module.default));

function LazySnackbar(props: SnackbarViewProps) {
  const { log } = useAppServices().platform;
  const [View, setView] = useState(() => snackbarView.loaded());
  useEffect(() => {
    if (View) return;
    let live = true;
    snackbarView.load().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (error: unknown) => {
        log.warn(
          '[snackbar] the snackbar did not load',
          error instanceof Error ? error.message : error,
        );
      },
    );
    return () => {
      live = false;
    };
  }, [View, log]);
  return View ? <View {...props} /> : null;
}

export function renderSnackbar(options: SnackbarOptions, onClosed: () => void): ReactNode {
  return <LazySnackbar options={options} onClosed={onClosed} />;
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
