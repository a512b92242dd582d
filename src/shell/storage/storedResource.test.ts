/*
 * Runs a stored resource through the harness with a small policy of its own, counting requests and
 * looking at what the screen would see. The cases follow one copy through its life: shown offline,
 * asked for anew when the network returns, marked stale by a failure, and fresh again after a
 * success. Loads are awaited when their outcome matters, while reactions to the network are given
 * time to settle.
 */
import { failure, success } from '../../signin/testing/fixtures';
import { CACHE_FRESH_MS, type StoredResourcePolicy } from './storedResource';
import { resourceHarness, settle, storedCopy } from './testing/resourceHarness';

// A copy of plain lists; what each screen's own policy adds is tested with the screen.
const policy: StoredResourcePolicy<number[], void> = {
  keys: { text: 'savedMarks', time: 'lastMarksFetchTime' },
  freshMs: CACHE_FRESH_MS,
  // Only the outer shape is checked, so an object such as `{ marks: [3] }` is refused and counts
  // as an unreadable answer.
  read: (value) => (Array.isArray(value) ? (value as number[]) : null),
  fetch: (api) => api.getPerformance(),
  cacheNotice: 'Данные взяты из кеша',
  // Every reaction puts the screen in its error state; null, as for a 401, does not.
  onFailure: ({ reaction }) => reaction !== null,
};

describe('a stored resource when the network returns', () => {
  // With a limit of 30000 ms, the copy aged 31000 leads to one request and [5], while the one aged
  // 10000 stays as [3]. No cache notice appears in either case, because a fresh copy means `load`
  // is not called at all.
  it.each([
    ['a copy older than 30 s is asked for anew', 31_000, 1],
    ['a fresh copy stays as it is', 10_000, 0],
  ])('%s', async (_case, ago, requests) => {
    const t = resourceHarness(policy, {
      stored: storedCopy(policy.keys, [3], ago),
      online: false,
      answers: [success([5])],
      opening: { params: undefined },
    });
    const stop = t.resource.followNetwork();
    // Offline, the opening state takes the copy whatever its age, so even the old one is shown
    // before any request.
    expect(t.seen().data).toEqual([3]);
    t.goOnline();
    await settle();
    expect(t.requests).toHaveLength(requests);
    expect(t.seen()).toMatchObject({ data: requests ? [5] : [3], snackbar: null });
    stop();
  });

  it('asks nothing once the screen has stopped following', async () => {
    const t = resourceHarness(policy, { online: false });
    // The second call runs the returned stop at once, before the network comes back.
    t.resource.followNetwork()();
    t.goOnline();
    await settle();
    expect(t.requests).toEqual([]);
  });

  it('asks nothing when the network merely stays up', async () => {
    const t = resourceHarness(policy);
    // Following remembers whether it was offline at the start; only a move from offline to online
    // triggers a load.
    t.resource.followNetwork();
    t.goOnline();
    await settle();
    expect(t.requests).toEqual([]);
  });
});

describe('a stored resource’s error state', () => {
  it('is cleared by the next request, not by a fresh copy standing in', async () => {
    const t = resourceHarness(policy, { answers: [failure(503), success([5])] });
    await t.resource.load({});
    expect(t.seen()).toMatchObject({ errorState: true, spinner: false });
    t.hold();
    // Not awaited: the error is cleared and the spinner set before the answer arrives, and that
    // moment is what is checked.
    void t.resource.load({ force: true });
    expect(t.seen()).toMatchObject({ errorState: false, spinner: true });
  });
});

describe('a stored resource after a failed request', () => {
  // Stored with an age of 0, so a later request for it comes from the stale mark and not from its
  // age.
  const fresh = () => storedCopy(policy.keys, [3], 0);

  it.each([
    ['a 503', failure(503)],
    ['an answer that does not read', success({ marks: [3] })],
  ])(
    'keeps the copy after %s, only stale: online it stands in for no request',
    async (_case, answer) => {
      const t = resourceHarness(policy, { stored: fresh(), answers: [answer, success([5])] });
      await t.resource.load({ force: true });
      expect(t.store.getItem(policy.keys.text)).toBe('[3]');
      // Not forced, yet it must reach the diary: the failure left the text in place but marked its
      // key stale, which makes this the second request.
      await t.resource.load({});
      expect(t.requests).toHaveLength(2);
      expect(t.seen().data).toEqual([5]);
    },
  );

  it('shows the kept copy offline, dated by its own time', async () => {
    const stored = fresh();
    const t = resourceHarness(policy, { stored, answers: [failure(503)] });
    await t.resource.load({ force: true });
    t.goOffline();
    await t.resource.load({});
    expect(t.seen()).toMatchObject({ data: [3], errorState: false });
    // The failed request must not touch the stored time, and reading offline ignores the stale
    // mark.
    expect(t.resource.getState().copyTime).toBe(Number(stored[policy.keys.time]));
  });

  it('is fresh again once a request succeeds', async () => {
    const t = resourceHarness(policy, { stored: fresh(), answers: [failure(503), success([5])] });
    await t.resource.load({ force: true });
    await t.resource.load({});
    // The second load succeeded, which cleared the mark and stored a new time, so this third one
    // is served from the copy with the cache notice and the count stays at two.
    await t.resource.load({});
    expect(t.requests).toHaveLength(2);
    expect(t.seen()).toMatchObject({ data: [5], snackbar: 'Данные взяты из кеша' });
  });
});
