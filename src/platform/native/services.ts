// The phone's share sheet, clipboard, online flag and external browser.

import { Clipboard } from '@capacitor/clipboard';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { Network } from '@capacitor/network';
import { Share, type ShareOptions } from '@capacitor/share';
import type { Logger } from '@ulmora/diary-client';
import type {
  ClipboardService,
  ConnectivityService,
  ExternalLinks,
  SharedFile,
  ShareService,
} from '../contracts';
import { ShareCancelledError } from '../shareCancelled';

export function createNativeClipboard(
  plugin: Pick<typeof Clipboard, 'write'> = Clipboard,
): ClipboardService {
  return {
    available: true,
    write: (text) => plugin.write({ string: text }),
  } satisfies ClipboardService;
}

/** Writes a file where the share sheet can read it and answers its file:// address. */
export type WriteCacheFile = (file: SharedFile) => Promise<string>;

/** The app's cache folder: the system may clear it, and an exported file is needed only while shared. */
const writeCacheFile: WriteCacheFile = async ({ fileName, text }) => {
  // Loaded with the first file shared, so the plugin stays off the first visit.
  const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  return uri;
};

export function createNativeShare(
  plugin: Pick<typeof Share, 'share' | 'canShare'> = Share,
  writeFile: WriteCacheFile = writeCacheFile,
): ShareService {
  const shareWith = async (options: ShareOptions) => {
    try {
      await plugin.share(options);
    } catch (error) {
      // Both phones reject a dismissed sheet with "Share canceled".
      if (error instanceof Error && /cancel/i.test(error.message))
        throw new ShareCancelledError(error.message);
      throw error;
    }
  };
  return {
    canShare: async () => (await plugin.canShare()).value,
    share: ({ title, text, url, dialogTitle }) => shareWith({ title, text, url, dialogTitle }),
    async shareFile(file) {
      const uri = await writeFile(file);
      await shareWith({ title: file.fileName, files: [uri], dialogTitle: file.dialogTitle });
    },
  } satisfies ShareService;
}

export function createNativeConnectivity(
  plugin: Pick<typeof Network, 'getStatus' | 'addListener'> = Network,
): ConnectivityService {
  return {
    isOnline: async () => (await plugin.getStatus()).connected,
    watch(listener) {
      let stopped = false;
      const handle = plugin.addListener('networkStatusChange', ({ connected }) => {
        if (!stopped) listener(connected);
      });
      // The plugin answers only asynchronously; until then the caller keeps its own guess.
      plugin.getStatus().then(
        ({ connected }) => {
          if (!stopped) listener(connected);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        void handle.then((registered) => registered.remove()).catch(() => undefined);
      };
    },
  } satisfies ConnectivityService;
}

/** Opens in the system's browser, outside the app; a relative link is taken from the app's own address. */
export function createNativeLinks(
  log: Logger,
  plugin: Pick<typeof InAppBrowser, 'openInExternalBrowser'> = InAppBrowser,
  base: () => string = () => window.location.href,
): ExternalLinks {
  return {
    open(url) {
      let absolute: string;
      try {
        absolute = new URL(url, base()).href;
      } catch (error) {
        log.warn('Unable to open link', error);
        return;
      }
      // The host only: a link's query may carry a whole support report.
      const host = new URL(absolute).host;
      plugin.openInExternalBrowser({ url: absolute }).catch((error: unknown) => {
        log.warn('Unable to open link', host, error);
      });
    },
  } satisfies ExternalLinks;
}
