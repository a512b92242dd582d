/*
 * Checks the browser adapters by handing each factory a small fake in place of the page's
 * navigator or window, so no real clipboard, share sheet or window is touched. Most cases use a
 * pair of fakes, one with the capability and one without, and compare what reaches the fake with
 * what the caller gets back. The online flag is driven through a plain EventTarget, and the
 * native-only services are called directly for their web answers.
 */
import {
  createWebClipboard,
  createWebConnectivity,
  createWebLinks,
  createWebShare,
} from './services';
import { isShareCancelled } from '../shareCancelled';
import { webCredentials, webInAppBrowser, webNetwork, webRunner } from './nativeOnly';

describe('the browser services', () => {
  it('write to the clipboard, and reject where the page has none', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await createWebClipboard({ clipboard: { writeText } as unknown as Clipboard }).write('report');
    expect(writeText).toHaveBeenCalledWith('report');
    // An empty navigator leaves `clipboard` undefined. The guard throws inside an async method, so
    // callers meet a rejected promise, not a synchronous throw.
    await expect(createWebClipboard({} as Navigator).write('report')).rejects.toThrow(
      'Clipboard is not available',
    );
  });

  it('download a shared file, even where the browser has no share sheet', async () => {
    const download = vi.fn(() => Promise.resolve());
    const file = { fileName: 'raspisanie.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR' };
    // Without `share` in the navigator only the download argument can serve the file; passing it
    // also keeps the lazily imported default from loading.
    await createWebShare({}, download).shareFile(file);
    expect(download).toHaveBeenCalledWith(file);
  });

  it('share where the browser can, and say so where it cannot', async () => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = createWebShare({ share });
    await sheet.share({ url: 'https://store.test/app', dialogTitle: 'Поделиться' });
    // The browser's sheet takes no dialog title.
    expect(share).toHaveBeenCalledWith({
      title: undefined,
      text: undefined,
      url: 'https://store.test/app',
    });
    await expect(sheet.canShare()).resolves.toBe(true);

    const none = createWebShare({});
    await expect(none.canShare()).resolves.toBe(false);
    await expect(none.share({ text: 'x' })).rejects.toThrow();
  });

  it('tell a cancelled sheet from a failed one', async () => {
    const cancelled = createWebShare({
      // Browsers reject a dismissed sheet with an AbortError. The service passes the rejection on
      // unchanged, which is what lets `isShareCancelled` tell it from the TypeError below.
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    const failed = createWebShare({ share: () => Promise.reject(new TypeError('bad data')) });
    expect(isShareCancelled(await cancelled.share({ text: 'x' }).catch((e: unknown) => e))).toBe(
      true,
    );
    expect(isShareCancelled(await failed.share({ text: 'x' }).catch((e: unknown) => e))).toBe(
      false,
    );
  });

  it('have a clipboard only where the page offers one', () => {
    const writeText = () => Promise.resolve();
    expect(createWebClipboard({ clipboard: { writeText } as unknown as Clipboard }).available).toBe(
      true,
    );
    expect(createWebClipboard({} as Navigator).available).toBe(false);
  });

  it('open links in a new window without opener and referrer, and read the online flag', async () => {
    const open = vi.fn(() => null);
    createWebLinks({ open }).open('https://t.me/support');
    expect(open).toHaveBeenCalledWith('https://t.me/support', '_blank', 'noopener,noreferrer');
    await expect(createWebConnectivity({ onLine: false }).isOnline()).resolves.toBe(false);
  });
});

describe('the browser online flag', () => {
  it('is told at once, follows the window online and offline events, and stops when asked', () => {
    const nav = { onLine: true };
    const events = new EventTarget();
    const heard: boolean[] = [];
    const stop = createWebConnectivity(nav, events).watch((online) => heard.push(online));
    // The flag changes before its event is sent because the watcher reads `nav.onLine`, not the
    // event's type; in the other order it would report the old value.
    nav.onLine = false;
    events.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    events.dispatchEvent(new Event('online'));
    stop();
    nav.onLine = false;
    events.dispatchEvent(new Event('offline'));
    // The first true comes from `watch` itself, before any event; false and true follow the two
    // events. The last offline event adds nothing, since `stop` has removed both handlers.
    expect(heard).toEqual([true, false, true]);
  });
});

describe('the native-only services on web', () => {
  // Each call is wrapped in a function so that it runs inside its own test. It must return a
  // rejecting promise: a synchronous throw would escape `rejects` and fail the case.
  it.each([
    ['saving credentials', () => webCredentials.saveCredentials()],
    ['the VPN state', () => webNetwork.isVpnActive()],
    ['a runner event', () => webRunner.dispatchEvent()],
    ['the notification permission', () => webRunner.requestNotificationPermission()],
    ['opening the in-app browser', () => webInAppBrowser.open()],
  ])('refuse %s plainly', async (_case, call) => {
    await expect(call()).rejects.toThrow(/is not available on web$/);
  });

  it('have no saved credentials and no in-app browser', async () => {
    await expect(webCredentials.getCredentials()).resolves.toBeNull();
    expect(webInAppBrowser.supported).toBe(false);
  });
});
