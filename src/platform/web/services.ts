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
type DownloadDocument = Pick<Document, 'createElement' | 'body'>;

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

/** Saves the text as a download: the browser's own way to hand a file over. */
export function downloadFile(file: SharedFile, doc: DownloadDocument = document): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.fileName;
  link.rel = 'noopener';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function createWebShare(
  nav: ShareNavigator = navigator,
  download: (file: SharedFile) => void = downloadFile,
): ShareService {
  const share = nav.share;
  return {
    canShare: () => Promise.resolve(typeof share === 'function'),
    async share({ title, text, url }) {
      if (typeof share !== 'function') throw new Error('Sharing is not available in this browser');
      // A dismissed sheet rejects with the browser's own AbortError.
      await share.call(nav, { title, text, url });
    },
    shareFile: (file) => Promise.resolve(download(file)),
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
): ConnectivityService {
  return {
    isOnline: () => Promise.resolve(nav.onLine),
  } satisfies ConnectivityService;
}
