// The opening week's request, sent by the start as soon as the app is up
// rather than once the schedule has drawn (on a slow phone that is most of a
// second), and held for the schedule's first load of that week.

import type { ApiResult } from '@ulmora/diary-client/api/types';

export interface OpeningWeekSlot {
  put(weekKey: string, answer: Promise<ApiResult<unknown>>): void;
  /**
   * The request sent for the week (by its Monday's local date key), to the
   * first taker only: any later load, or one of another week, asks anew.
   */
  take(weekKey: string): Promise<ApiResult<unknown>> | null;
}

export function createOpeningWeekSlot(): OpeningWeekSlot {
  let held: { weekKey: string; answer: Promise<ApiResult<unknown>> } | null = null;
  return {
    put(weekKey, answer) {
      held = { weekKey, answer };
    },
    take(weekKey) {
      const taken = held;
      held = null;
      return taken?.weekKey === weekKey ? taken.answer : null;
    },
  };
}
