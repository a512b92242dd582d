/*
 * Checks the in-memory platform and VK host from two sides: calls go in through the app's
 * contract, while the fakes' own fields set the answers and are read back as records. The platform
 * test turns switches between calls, so what a record holds depends on the order of the steps. The
 * VK tests build one host outside the VK shell and one inside, since that argument decides whether
 * calls are recorded and events delivered.
 */
import type { AppPlatform } from './contracts';
import { createMemoryAppPlatform, createMemoryVkHost } from './memory';

describe('createMemoryAppPlatform', () => {
  it('records what the app asks and fails by switch', async () => {
    const platform = createMemoryAppPlatform({ isNative: false });
    // The same object under its contract type, so the compiler also checks that the fake fits what
    // the app expects.
    const asApp: AppPlatform = platform;
    await asApp.clipboard.write('report');
    // `write` reads this flag at each call and rejects before it records, so `writes` keeps
    // 'report' but not 'again'.
    platform.clipboard.failing = true;
    await expect(asApp.clipboard.write('again')).rejects.toThrow();
    asApp.links.open('https://support.test/?text=hi');
    asApp.restart.restart();
    platform.timing.respond = (url) => (url.includes('down') ? null : 120);
    platform.connectivity.online = false;

    expect(await asApp.timing.timeGet('https://up.test', 8000)).toBe(120);
    expect(await asApp.timing.timeGet('https://down.test', 10000)).toBeNull();
    expect(await asApp.connectivity.isOnline()).toBe(false);
    expect(platform.clipboard.writes).toEqual(['report']);
    expect(platform.links.opened).toEqual(['https://support.test/?text=hi']);
    expect(platform.restart.count).toBe(1);
    expect(platform.timing.requests).toEqual([
      { url: 'https://up.test', timeoutMs: 8000 },
      { url: 'https://down.test', timeoutMs: 10000 },
    ]);
    expect(platform.isNative).toBe(false);
  });
});

describe('createMemoryVkHost', () => {
  it('outside the host rejects every call, records none and never delivers events', async () => {
    const vk = createMemoryVkHost();
    const heard: unknown[] = [];
    vk.subscribe((event) => heard.push(event));
    // Outside the host `subscribe` added no listener, so this loops over an empty set.
    vk.emit({ type: 'VKWebAppUpdateConfig', data: {} });
    await expect(vk.send('VKWebAppInit')).rejects.toThrow('not running inside the VK host');
    expect(vk.sent).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('inside the host answers by script and passes events until unsubscribed', async () => {
    const vk = createMemoryVkHost(true);
    vk.respond = (method) => {
      if (method === 'VKWebAppGetConfig') return { appearance: 'dark' };
      // `send` records a call before it asks `respond`, so the method refused here still appears
      // in `sent`.
      throw new Error('unsupported');
    };
    const heard: string[] = [];
    const stop = vk.subscribe((event) => heard.push(event.type));
    vk.emit({ type: 'VKWebAppUpdateInsets', data: { insets: { bottom: 20 } } });
    stop();
    vk.emit({ type: 'VKWebAppUpdateConfig', data: {} });

    await expect(vk.send('VKWebAppGetConfig')).resolves.toEqual({ appearance: 'dark' });
    await expect(vk.send('VKWebAppAddToHomeScreen', { a: 1 })).rejects.toThrow('unsupported');
    expect(vk.sent).toEqual([
      { method: 'VKWebAppGetConfig' },
      { method: 'VKWebAppAddToHomeScreen', params: { a: 1 } },
    ]);
    expect(heard).toEqual(['VKWebAppUpdateInsets']);
  });
});
