/*
 * Checks how the host's loosely typed messages become the store's state. The two readers are tried
 * alone with good and malformed values, then the store is run against an in-memory host that
 * records what is sent and can emit events. The store cases cover a page outside the host, one
 * that is answered and then updated, and one whose request is rejected.
 */
import { createMemoryVkHost } from '../../platform/memory';
import { appearanceOfConfig, createVkHostStore, insetsOf } from './vkHost';

describe('appearanceOfConfig', () => {
  // A valid appearance wins, so "dark" stands against the light scheme beside it. "sepia" is
  // ignored rather than passed on, and with no scheme to fall back on the result is null.
  it.each([
    ['an appearance', { appearance: 'dark', scheme: 'bright_light' }, 'dark'],
    ['space_gray', { scheme: 'space_gray' }, 'dark'],
    ['vkcom_dark', { scheme: 'vkcom_dark' }, 'dark'],
    ['any other scheme', { scheme: 'bright_light' }, 'light'],
    ['an unknown appearance and no scheme', { appearance: 'sepia' }, null],
    ['no config', null, null],
  ])('%s', (_case, config, expected) => {
    expect(appearanceOfConfig(config)).toBe(expected);
  });
});

describe('insetsOf', () => {
  // The limit is inclusive, and a larger bottom becomes 0 instead of being cut to 150. A bad side
  // costs only itself: -4, 'x' and NaN turn to 0 while the bottom of 34 survives.
  it.each([
    ['a bottom of 150 kept', { top: 20, bottom: 150 }, { top: 20, right: 0, bottom: 150, left: 0 }],
    ['a bottom of 151 as 0', { top: 20, bottom: 151 }, { top: 20, right: 0, bottom: 0, left: 0 }],
    [
      'bad sides as 0',
      { top: -4, left: 'x', right: NaN, bottom: 34 },
      { top: 0, right: 0, bottom: 34, left: 0 },
    ],
    ['no insets', undefined, null],
  ])('%s', (_case, value, expected) => {
    expect(insetsOf(value)).toEqual(expected);
  });
});

describe('createVkHostStore', () => {
  it('outside the host sends nothing and stays empty', () => {
    const vk = createMemoryVkHost(false);
    const store = createVkHostStore(vk, { search: '?vk_platform=desktop_web' });
    expect(vk.sent).toEqual([]);
    expect(vk.subscribers).toBe(0);
    // The query names the desktop site, yet `desktop` stays false because it also needs the page
    // to be embedded.
    expect(store.getState()).toEqual({ appearance: null, insets: null, desktop: false });
  });

  it('inside the host asks for the config once and follows its updates', async () => {
    const vk = createMemoryVkHost(true);
    // Set before the store is created, since creating it sends the request at once.
    vk.respond = () => ({
      appearance: 'light',
      insets: { top: 24, bottom: 20, left: 0, right: 0 },
    });
    const store = createVkHostStore(vk, { search: '?vk_platform=desktop_web' });

    await vi.waitFor(() => expect(store.getState().appearance).toBe('light'));
    expect(vk.sent).toEqual([{ method: 'VKWebAppGetConfig' }]);
    expect(store.getState()).toMatchObject({ desktop: true, insets: { top: 24, bottom: 20 } });

    // Carries no insets, so the earlier ones must survive; only the appearance moves, from light
    // to dark.
    vk.emit({ type: 'VKWebAppUpdateConfig', data: { scheme: 'space_gray' } });
    expect(store.getState()).toMatchObject({ appearance: 'dark', insets: { top: 24 } });

    // Insets are replaced as a whole, with the bottom of 400 read as 0. The appearance is not
    // looked at for this event.
    vk.emit({
      type: 'VKWebAppUpdateInsets',
      data: { insets: { top: 0, bottom: 400, left: 0, right: 0 } },
    });
    expect(store.getState()).toMatchObject({ appearance: 'dark', insets: { top: 0, bottom: 0 } });
  });

  it('keeps going without an appearance when the host does not answer', async () => {
    const vk = createMemoryVkHost(true);
    vk.respond = () => Promise.reject(new Error('no answer'));
    const warn = vi.fn();
    const store = createVkHostStore(vk, { log: { info: vi.fn(), warn, error: vi.fn() } });
    // The warning is the sign that the rejection has been handled, so the state is compared only
    // after it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(store.getState()).toEqual({ appearance: null, insets: null, desktop: false });
  });
});
