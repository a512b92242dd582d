// The opening week's request, sent as the app starts when the schedule is
// its first screen: the answer is then on its way while the layout and the
// schedule load and draw, and the schedule's first load takes it instead of
// asking itself. Only that first load may take it, and only while it is
// recent; after that first load, or a screen that opened without loading,
// the slot stays closed, so an ask that comes later sends nothing.

import type { ApiResult, Clock } from '@ulmora/diary-client';

/** An answer older than this is not taken: the screen asks anew. */
export const EARLY_WEEK_MAX_AGE_MS = 15_000;

export interface EarlyWeekStore {
  /** Sends the week's request, named by its key, unless one was sent or the slot is closed. */
  ask(key: string, request: () => Promise<ApiResult<unknown>>): void;
  /** The schedule's load of a week: the early answer when it is for that week and recent, else null. Closes the slot. */
  take(key: string): Promise<ApiResult<unknown>> | null;
  /** The schedule opened without loading: no later load takes the answer. */
  close(): void;
}

export function createEarlyWeekStore(clock: Clock): EarlyWeekStore {
  let asked: { key: string; at: number; answer: Promise<ApiResult<unknown>> } | null = null;
  let closed = false;
  const close = () => {
    closed = true;
    asked = null;
  };
  return {
    ask(key, request) {
      if (closed || asked) return;
      const answer = request();
      // A failure no one takes is no one's: the screen that takes it handles it.
      answer.catch(() => {});
      asked = { key, at: clock.now(), answer };
    },
    close,
    take(key) {
      const early = asked;
      close();
      if (!early || early.key !== key || clock.now() - early.at > EARLY_WEEK_MAX_AGE_MS)
        return null;
      return early.answer;
    },
  };
}
