// The in-app browser of the phone: a web view that shares the app's cookie
// jar and reports every completed navigation with its URL.

import {
  DefaultWebViewOptions,
  InAppBrowser as InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { InAppBrowser, InAppBrowserOptions } from '@ulmora/diary-client';

type BrowserPlugin = Pick<typeof InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/** The package's defaults, changed only where the app asks. */
export function toWebViewOptions(options: InAppBrowserOptions): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: options.showUrl,
    showToolbar: options.showToolbar,
    clearCache: options.clearCache,
    clearSessionCache: options.clearSessionCache,
    // An isolated web view runs in a process of its own, with a cookie store of its own.
    android: { ...DefaultWebViewOptions.android, isIsolated: options.isolated },
  };
}

export function createNativeInAppBrowser(plugin: BrowserPlugin = InAppBrowserPlugin): InAppBrowser {
  return {
    supported: true,
    async onNavigationCompleted(listener) {
      const handle = await plugin.addListener('browserPageNavigationCompleted', (event) =>
        listener(event?.url),
      );
      return () => handle.remove();
    },
    async onClosed(listener) {
      const handle = await plugin.addListener('browserClosed', () => listener());
      return () => handle.remove();
    },
    open: (url, options) => plugin.openInWebView({ url, options: toWebViewOptions(options) }),
    close: () => plugin.close(),
  } satisfies InAppBrowser;
}
