/*
 * Runs the in-app browser adapter against a fake plugin that keeps the registered listeners, so a
 * test can raise browser events by hand. One test follows the options on their way into the
 * plugin, the other follows events on their way out to the app and the removal of each listener.
 */
import { DefaultWebViewOptions } from '@capacitor/inappbrowser';
import { createNativeInAppBrowser } from './browser';

type Listener = (event?: { url: string | undefined }) => void;

function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const plugin = {
    openInWebView: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((event: string, listener: Listener) => {
      listeners.set(event, listener);
      // Removal only notes the event name and leaves the listener in the map, so `removed` shows
      // which stop function reached the plugin, and in what order.
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(event)) });
    }),
  };
  return { plugin, listeners, removed };
}

describe('createNativeInAppBrowser', () => {
  it('opens a web view with the defaults, changed where asked, sharing the app cookie store', async () => {
    const { plugin } = fakePlugin();
    const browser = createNativeInAppBrowser(plugin);
    await browser.open('https://tomsk.diary.test/esia/start', {
      showUrl: true,
      showToolbar: true,
      clearCache: false,
      clearSessionCache: false,
      isolated: false,
    });

    // The app's `showUrl` arrives as `showURL`, and `isolated` moves into the nested `android`
    // options. These are spread separately, because a plain `android` object would replace the
    // other Android defaults.
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://tomsk.diary.test/esia/start',
      options: {
        ...DefaultWebViewOptions,
        showURL: true,
        showToolbar: true,
        clearCache: false,
        clearSessionCache: false,
        android: { ...DefaultWebViewOptions.android, isIsolated: false },
      },
    });
    expect(browser.supported).toBe(true);
  });

  it('hands on navigations and the closing until the listeners are removed', async () => {
    const { plugin, listeners, removed } = fakePlugin();
    const browser = createNativeInAppBrowser(plugin);
    const urls: (string | undefined)[] = [];
    const closed = vi.fn();
    const stopNavigation = await browser.onNavigationCompleted((url) => urls.push(url));
    const stopClosed = await browser.onClosed(closed);

    listeners.get('browserPageNavigationCompleted')!({ url: 'https://esia.test/login' });
    // An event without an address is still handed on, as undefined, and not dropped.
    listeners.get('browserPageNavigationCompleted')!({ url: undefined });
    listeners.get('browserClosed')!();
    await stopNavigation();
    await stopClosed();
    await browser.close();

    expect(urls).toEqual(['https://esia.test/login', undefined]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(removed).toEqual(['browserPageNavigationCompleted', 'browserClosed']);
    expect(plugin.close).toHaveBeenCalledTimes(1);
  });
});
