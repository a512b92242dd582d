// The browser's own clipboard, share sheet, window opening and online flag.

import type {
  ClipboardService,
  ConnectivityService,
  ExternalLinks,
  SharedFile,
  ShareService,
} from '../contracts';

type ClipboardNavigator = Pick<Navigator, 'clipboard'>;
type ShareNavigator = Partial<Pick<Navigator, 'share'>>;

export function createWebClipboard(nav: ClipboardNavigator = navigator): ClipboardService {
  return {
    // Missing outside secure contexts (a page opened by a LAN address).
    available: typeof nav.clipboard?.writeText === 'function',
    async write(text) {
      if (typeof nav.clipboard?.writeText !== 'function')
        throw new Error('Clipboard is not available');
      await nav.clipboard.writeText(text);
    },
  } satisfies ClipboardService;
}

// Loaded with the first file shared, so it stays off the first visit.
const downloadLazily = async (file: SharedFile) => (await import('./download')).downloadFile(file);

export function createWebShare(
  nav: ShareNavigator = navigator,
  download: (file: SharedFile) => Promise<void> = downloadLazily,
): ShareService {
  const share = nav.share;
  return {
    canShare: () => Promise.resolve(typeof share === 'function'),
    async share({ title, text, url }) {
      if (typeof share !== 'function') throw new Error('Sharing is not available in this browser');
      // A dismissed sheet rejects with the browser's own AbortError.
      await share.call(nav, { title, text, url });
    },
    shareFile: (file) => download(file),
  } satisfies ShareService;
}

export function createWebLinks(win: Pick<Window, 'open'> = window): ExternalLinks {
  return {
    open(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies ExternalLinks;
}

export function createWebConnectivity(
  nav: Pick<Navigator, 'onLine'> = navigator,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): ConnectivityService {
  return {
    isOnline: () => Promise.resolve(nav.onLine),
    watch(listener) {
      const changed = () => listener(nav.onLine);
      events.addEventListener('online', changed);
      events.addEventListener('offline', changed);
      listener(nav.onLine);
      return () => {
        events.removeEventListener('online', changed);
        events.removeEventListener('offline', changed);
      };
    },
  } satisfies ConnectivityService;
}
