// The schedule's week and its load: the displayed list, the loading and
// error flags, the two snackbar slots, and `getActualUserLessons`.

import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../shell/appServices';
import { useRateLimitSnackbar } from '../shell/widgets/RateLimitSnackbar';
import { useSnackbarSlot, type ShowSnackbar } from '../shell/widgets/SnackbarSlot';
import { loadWeek, weekKey } from './lessonsFlow';
import type { WeekBounds } from './weekDates';

export interface LessonsLoader {
  isLoading: boolean;
  isError: boolean;
  data: WireLessonDay[] | null;
  setData: (days: WireLessonDay[] | null) => void;
  snackbar: ReactNode;
  showSnackbar: ShowSnackbar;
  rateSnackbar: ReactNode;
  getActualUserLessons: (week: WeekBounds) => Promise<void>;
}

/**
 * `loadsAtOnce`: the screen asks for its week as it opens, so it shows the
 * spinners from its first frame rather than moving the page a frame later.
 */
export function useLessonsLoader(
  initialData: () => WireLessonDay[] | null,
  loadsAtOnce = false,
): LessonsLoader {
  const { diary, platform, network, earlyWeek } = useAppServices();
  const [data, setData] = useState(initialData);
  const [isLoading, setLoading] = useState(loadsAtOnce);
  const [isError, setError] = useState(false);
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const rate = useRateLimitSnackbar();
  const latestRequest = useRef(0);

  useEffect(() => {
    // Opened offline, or on its fresh stored copy: the week asked for as the
    // app started is no later load's. It may have left before the device
    // was known to be offline, and failed.
    if (!loadsAtOnce) earlyWeek.close();
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getActualUserLessons = useCallback(
    (week: WeekBounds) => {
      const request = ++latestRequest.current;
      return loadWeek(
        {
          diary,
          store: platform.store,
          clock: platform.clock,
          setLoading,
          setError,
          setData,
          showSnackbar,
          showRateLimit: () => rate.show(),
          isLatest: () => request === latestRequest.current,
          isOffline: () => !network.getState().online,
          // A week is some thirty lessons: drawn as a transition, it leaves
          // the page answering taps while it is drawn.
          showAnswer: startTransition,
          earlyAnswer: (opened) => earlyWeek.take(weekKey(opened)),
        },
        week,
      );
    },
    [diary, platform, network, earlyWeek, showSnackbar, rate],
  );

  return {
    isLoading,
    isError,
    data,
    setData,
    snackbar,
    showSnackbar,
    rateSnackbar: rate.snackbar,
    getActualUserLessons,
  };
}
