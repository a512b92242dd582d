import {
  createWebClipboard,
  createWebConnectivity,
  createWebLinks,
  createWebShare,
} from './services';
import { webCredentials, webInAppBrowser, webNetwork, webRunner } from './nativeOnly';

describe('the browser services', () => {
  it('write to the clipboard, and reject where the page has none', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await createWebClipboard({ clipboard: { writeText } as unknown as Clipboard }).write('report');
    expect(writeText).toHaveBeenCalledWith('report');
    await expect(createWebClipboard({} as Navigator).write('report')).rejects.toThrow(
      'Clipboard is not available',
    );
  });

  it('share where the browser can, and say so where it cannot', async () => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = createWebShare({ share });
    await sheet.share({ url: 'https://store.test/app' });
    expect(share).toHaveBeenCalledWith({ url: 'https://store.test/app' });
    expect(sheet.supported).toBe(true);

    const none = createWebShare({});
    expect(none.supported).toBe(false);
    await expect(none.share({ text: 'x' })).rejects.toThrow();
  });

  it('open links in a new window without opener and referrer, and read the online flag', async () => {
    const open = vi.fn(() => null);
    createWebLinks({ open }).open('https://t.me/support');
    expect(open).toHaveBeenCalledWith('https://t.me/support', '_blank', 'noopener,noreferrer');
    await expect(createWebConnectivity({ onLine: false }).isOnline()).resolves.toBe(false);
  });
});

describe('the native-only services on web', () => {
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
