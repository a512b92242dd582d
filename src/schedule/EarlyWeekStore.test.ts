/*
 * Checks that a request sent early reaches at most one later load, and only for the same week
 * while the answer is recent. Each test gets a fresh store on a manual clock from setup, whose ask
 * wrapper counts how often the store really calls the request function. An accepted take gives a
 * promise to await, while a refused one is a plain null, compared directly.
 */
import type { ApiResult } from '@ulmora/diary-client';
import { createManualClock } from '@ulmora/diary-client/testing';
import { success } from '../signin/testing/fixtures';
import { createEarlyWeekStore, EARLY_WEEK_MAX_AGE_MS } from './EarlyWeekStore';

const KEY = '2025-09-08/2025-09-14';

function setup() {
  const clock = createManualClock(0);
  const store = createEarlyWeekStore(clock);
  let requests = 0;
  const ask = (answer: Promise<ApiResult<unknown>> = Promise.resolve(success([]))) =>
    store.ask(KEY, () => {
      requests += 1;
      return answer;
    });
  return { clock, store, ask, requests: () => requests };
}

describe('EarlyWeekStore', () => {
  it('gives its answer to the first take of the same week, once', async () => {
    const { store, ask } = setup();
    ask();
    expect(await store.take(KEY)).toEqual(success([]));
    expect(store.take(KEY)).toBeNull();
  });

  it.each([
    ['another week', ({ store }: ReturnType<typeof setup>) => store.take('2025-09-15/2025-09-21')],
    [
      'an answer asked for too long ago',
      ({ clock, store }: ReturnType<typeof setup>) => {
        // One millisecond past the limit: the store refuses on "greater than", so an answer
        // exactly 15,000 ms old is still taken.
        clock.advance(EARLY_WEEK_MAX_AGE_MS + 1);
        return store.take(KEY);
      },
    ],
  ])('gives nothing to a take of %s, and stays closed', (_case, take) => {
    const early = setup();
    early.ask();
    expect(take(early)).toBeNull();
    expect(early.store.take(KEY)).toBeNull();
  });

  it('sends nothing once the schedule has loaded a week or opened without loading, or has asked already', () => {
    const asked = setup();
    asked.ask();
    asked.ask();
    expect(asked.requests()).toBe(1);
    const late = setup();
    // Nothing was asked yet, but a take closes the slot even when it finds it empty.
    void late.store.take(KEY);
    late.ask();
    expect(late.requests()).toBe(0);
    const closed = setup();
    closed.store.close();
    closed.ask();
    expect(closed.requests()).toBe(0);
  });

  it('leaves a failed request that no one takes unreported', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      setup().ask(Promise.reject(new Error('offline')));
      // Node reports an unhandled rejection after the pending microtasks have run, so the test
      // waits one timer turn before it looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
