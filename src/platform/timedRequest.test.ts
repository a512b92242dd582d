/*
 * Runs createTimedRequests on fake timers and a scripted clock. The two are separate: the clock
 * supplies the measured time, the timers drive the limit, and advancing one does not move the
 * other.
 */
import { createTimedRequests, type AnswerProbe } from './timedRequest';

describe('createTimedRequests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // timeGet reads the clock before the probe and again on an answer, so two values script one
  // success.
  const clockAt = (...times: number[]) => {
    const now = vi.fn<() => number>();
    for (const time of times) now.mockReturnValueOnce(time);
    return now;
  };

  it('gives the whole milliseconds until the answer', async () => {
    // The difference of 123.5 is rounded up to 124, not cut to 123.
    const timing = createTimedRequests(() => Promise.resolve('answer'), clockAt(1000.2, 1123.7));
    await expect(timing.timeGet('https://a.test', 8000)).resolves.toBe(124);
  });

  it('gives null for a failed request', async () => {
    const timing = createTimedRequests(() => Promise.reject(new Error('offline')), clockAt(0, 5));
    await expect(timing.timeGet('https://a.test', 8000)).resolves.toBeNull();
  });

  it('gives null once the limit passes, aborts the request, even when the probe ignores the abort', async () => {
    let signal: AbortSignal | undefined;
    const probe: AnswerProbe = (_url, given) => {
      signal = given;
      // Never settles, so only the limit can win the race.
      return new Promise(() => undefined);
    };
    const timing = createTimedRequests(probe, clockAt(0, 0));
    const result = timing.timeGet('https://a.test', 10000);
    await vi.advanceTimersByTimeAsync(9999);
    expect(signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(signal!.aborted).toBe(true);
  });
});
