/*
 * Checks the chunk loader against a mocked fetch: callers share one fetch and its result, and a
 * failure leaves no trace that would block the next attempt.
 */
import { chunkLoader } from './chunkLoader';

describe('chunkLoader', () => {
  it('fetches once for many callers, and gives the part at once after it has come', async () => {
    const fetchChunk = vi.fn(() => Promise.resolve('part'));
    const loader = chunkLoader(fetchChunk);
    expect(loader.loaded()).toBeNull();
    // Both calls run before the fetch settles, so the second must receive the first one's pending
    // promise.
    await expect(Promise.all([loader.load(), loader.load()])).resolves.toEqual(['part', 'part']);
    expect(loader.loaded()).toBe('part');
    expect(fetchChunk).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, and keeps nothing of the failure', async () => {
    const fetchChunk = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('part');
    const loader = chunkLoader(fetchChunk);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded()).toBeNull();
    await expect(loader.load()).resolves.toBe('part');
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
