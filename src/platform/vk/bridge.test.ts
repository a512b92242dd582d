/*
 * Checks the gate in front of the VK bridge and the calls that pass it. Whether the page is
 * embedded is decided once, when the bridge is created, from the fake's isEmbedded and the launch
 * query; send and subscribe then both obey that decision. The cases inside the host run on fake
 * timers, because each send races a limit.
 */
import { createVkHostBridge, type VkBridgeLike } from './bridge';

const LAUNCH = '?vk_app_id=51234567&vk_platform=mobile_web&sign=abcDEF123';

/**
 * The default send never settles, like a host that stays silent; a case that needs an answer
 * passes its own.
 */
function fakeBridge(
  embedded: boolean,
  send: VkBridgeLike['send'] = () => new Promise(() => undefined),
) {
  return {
    isEmbedded: vi.fn(() => embedded),
    send: vi.fn(send),
    subscribe: vi.fn<VkBridgeLike['subscribe']>(),
    unsubscribe: vi.fn<VkBridgeLike['unsubscribe']>(),
  } satisfies VkBridgeLike;
}

describe('createVkHostBridge', () => {
  it.each([
    ['embedded with the launch parameters', true, LAUNCH, true],
    ['embedded in a frame of another site', true, '?foo=1', false],
    ['embedded without the sign', true, '?vk_app_id=51234567', false],
    ['embedded without the app id', true, '?sign=abc', false],
    ['a top-level page with VK-like parameters', false, LAUNCH, false],
  ])('decides %s', (_case, isEmbedded, search, expected) => {
    expect(createVkHostBridge({ bridge: fakeBridge(isEmbedded), search }).embedded).toBe(expected);
  });

  it('outside the host rejects at once and never touches the bridge', async () => {
    // The frame reports itself embedded, so the empty query alone closes the gate.
    const bridge = fakeBridge(true);
    const vk = createVkHostBridge({ bridge, search: '' });
    const listener = vi.fn();

    await expect(vk.send('VKWebAppInit')).rejects.toThrow(
      'VKWebAppInit: not running inside the VK host',
    );
    // The returned function is called too, since a caller may unsubscribe without knowing that
    // nothing was registered.
    vk.subscribe(listener)();
    expect(bridge.send).not.toHaveBeenCalled();
    expect(bridge.subscribe).not.toHaveBeenCalled();
  });

  describe('inside the host', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('rejects a call that the host never answers once the limit passes', async () => {
      const vk = createVkHostBridge({ bridge: fakeBridge(true), search: LAUNCH });
      // The catch is attached before the timers move; otherwise the rejection would come while
      // nobody handles it.
      const outcome = vk.send('VKWebAppGetConfig').catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(2999);
      // The outcome stands first in the race, so it would win over 'pending' had it already
      // settled.
      const early = await Promise.race([outcome, Promise.resolve('pending')]);
      expect(early).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual(
        new Error('VKWebAppGetConfig: the VK host did not answer within 3000 ms'),
      );
    });

    it('passes the params and the answer, and honours a limit of its own', async () => {
      const bridge = fakeBridge(true, () => Promise.resolve({ result: true }));
      const vk = createVkHostBridge({ bridge, search: LAUNCH });
      await expect(vk.send('VKWebAppAddToHomeScreen', { a: 1 }, 50)).resolves.toEqual({
        result: true,
      });
      // The limit of 50 stays on this side: the host gets only the method and its params.
      expect(bridge.send).toHaveBeenCalledWith('VKWebAppAddToHomeScreen', { a: 1 });
      // An answer must also clear the limit's timer, or one would be left behind by every call.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('passes host events as {type, data} until unsubscribed, skipping malformed ones', () => {
      const bridge = fakeBridge(true);
      const vk = createVkHostBridge({ bridge, search: LAUNCH });
      const heard = vi.fn();
      const stop = vk.subscribe(heard);
      // The bridge is given a wrapper, not the listener itself; it is caught here to play the
      // host's part.
      const handler = bridge.subscribe.mock.calls[0]![0];

      handler({ detail: { type: 'VKWebAppUpdateConfig', data: { appearance: 'dark' } } });
      // Without a detail there is no event to pass on, so the listener is not called.
      handler({});
      stop();

      expect(heard.mock.calls).toEqual([
        [{ type: 'VKWebAppUpdateConfig', data: { appearance: 'dark' } }],
      ]);
      // It must be the same wrapper that was subscribed, not the caller's listener.
      expect(bridge.unsubscribe).toHaveBeenCalledWith(handler);
    });
  });
});
