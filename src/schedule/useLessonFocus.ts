// The schedule's side of a focus request: open the requested day's week,
// then, once its answer (or failure) is on screen and the schedule's panel
// has come in, two attempts to bring the lesson into view, at 350 ms and at
// 1200 ms. A panel on its way in cannot scroll, and the kit scrolls it to its
// top once it is in: a lesson brought into view before then would be lost. The
// finding and scrolling are fetched with the request: most openings of the
// schedule have none.

import type { Logger, WireLessonDay } from '@ulmora/diary-client';
import { useEffect, useEffectEvent, useRef } from 'react';
import type { PageMotionStore } from '../shell/stores/pageMotion';
import { useStoreState } from '../shell/stores/useStoreState';
import type { LessonFocusStore } from './LessonFocusStore';
import { parseLocalDateKey, weekOf, type WeekBounds } from '../shell/dates/weekDates';

export const FIRST_ATTEMPT_MS = 350;
export const LAST_ATTEMPT_MS = 1200;

export interface LessonFocusDeps {
  focusStore: LessonFocusStore;
  data: readonly WireLessonDay[] | null;
  isLoading: boolean;
  isError: boolean;
  /** Panels on their way in. */
  pageMotion: PageMotionStore;
  /** Shows the week and requests it, without the stored copy. */
  openWeek: (week: WeekBounds) => void;
  log: Logger;
}

export function useLessonFocus({
  focusStore,
  data,
  isLoading,
  isError,
  pageMotion,
  openWeek,
  log,
}: LessonFocusDeps) {
  const { focus } = useStoreState(focusStore);
  const pageStill = useStoreState(pageMotion).incomingPanel === null;
  const done = useRef(false);

  // A new request is told by its nonce; the rest of the focus and the week
  // opener are read as it comes.
  const openRequestedWeek = useEffectEvent(() => {
    if (!focus) return;
    const day = parseLocalDateKey(focus.dateISO);
    if (!day) {
      focusStore.clearFocus();
      return;
    }
    done.current = false;
    openWeek(weekOf(day));
  });
  const nonce = focus?.nonce;
  useEffect(() => openRequestedWeek(), [nonce, focusStore]);

  useEffect(() => {
    if (!focus) {
      done.current = false;
      return;
    }
    if (isLoading || (!data && !isError) || !pageStill) return;
    let current = true;
    const target = import('./focusTarget');
    const attempt = (then: (focused: boolean) => void) => {
      target.then(
        ({ attemptFocus }) => {
          if (!current) return;
          then(done.current || (done.current = attemptFocus(document, focus, log)));
        },
        (error: unknown) => {
          log.warn(
            '[focus] the lesson focus did not load',
            error instanceof Error ? error.message : error,
          );
          if (current) focusStore.clearFocus();
        },
      );
    };
    const first = setTimeout(() => {
      attempt((focused) => {
        if (focused) focusStore.clearFocus();
      });
    }, FIRST_ATTEMPT_MS);
    const last = setTimeout(() => attempt(() => focusStore.clearFocus()), LAST_ATTEMPT_MS);
    return () => {
      current = false;
      clearTimeout(first);
      clearTimeout(last);
    };
  }, [focus, data, isLoading, isError, pageStill, focusStore, log]);
}
