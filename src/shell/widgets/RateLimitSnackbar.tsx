// The snackbar for a refused burst of requests (status 429): a slot of its
// own, apart from the screen's other snackbars, with a fixed text.

import { useCallback, type ReactNode } from 'react';
import { useSnackbarSlot } from './SnackbarSlot';

export const RATE_LIMIT_TITLE = 'Слишком частые запросы';
export const RATE_LIMIT_SUBTITLE =
  'Вы временно заблокированы. Если вы считаете, что это ошибка, то сообщите нам';

export interface RateLimitSnackbar {
  snackbar: ReactNode;
  show: () => void;
}

export function useRateLimitSnackbar(): RateLimitSnackbar {
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const show = useCallback(
    () =>
      showSnackbar({
        title: RATE_LIMIT_TITLE,
        subtitle: RATE_LIMIT_SUBTITLE,
        icon: 'error',
        layout: 'vertical',
      }),
    [showSnackbar],
  );
  return { snackbar, show };
}
