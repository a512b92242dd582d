// The snackbar for a refused burst of requests (status 429): a slot of its
// own, apart from the screen's other snackbars, with a fixed text.

import { useCallback, type ReactNode } from 'react';
import { useAppServices } from '../appServices';
import { chunkLoader } from './chunkLoader';
import { useSnackbarSlot } from './SnackbarSlot';

export interface RateLimitSnackbar {
  snackbar: ReactNode;
  show: () => void;
}

const texts = chunkLoader(() => import('./rateLimitTexts'));

export function useRateLimitSnackbar(): RateLimitSnackbar {
  const { log } = useAppServices().platform;
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const show = useCallback(() => {
    texts.load().then(
      ({ RATE_LIMIT_TITLE, RATE_LIMIT_SUBTITLE }) =>
        showSnackbar({
          title: RATE_LIMIT_TITLE,
          subtitle: RATE_LIMIT_SUBTITLE,
          icon: 'error',
          layout: 'vertical',
        }),
      // Without its words the screen goes on without the snackbar; the next refusal tries again.
      (error: unknown) =>
        log.warn(
          '[snackbar] the rate limit did not load',
          error instanceof Error ? error.message : error,
        ),
    );
  }, [showSnackbar, log]);
  return { snackbar, show };
}
