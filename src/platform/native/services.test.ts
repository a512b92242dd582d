import { createCapturingLogger } from '@ulmora/diary-client/platform/memory';
import {
  createNativeClipboard,
  createNativeConnectivity,
  createNativeLinks,
  createNativeShare,
} from './services';

describe('the native app services', () => {
  it('call their plugins with the options the plugins take', async () => {
    const write = vi.fn(() => Promise.resolve());
    const share = vi.fn(() => Promise.resolve({}));
    const getStatus = vi.fn(() =>
      Promise.resolve({ connected: false, connectionType: 'none' as const }),
    );

    await createNativeClipboard({ write }).write('report');
    await createNativeShare({ share }).share({ title: 'Ulmora', url: 'https://store.test/app' });
    const online = await createNativeConnectivity({ getStatus }).isOnline();

    expect(write).toHaveBeenCalledWith({ string: 'report' });
    expect(share).toHaveBeenCalledWith({
      title: 'Ulmora',
      text: undefined,
      url: 'https://store.test/app',
    });
    expect(online).toBe(false);
  });

  it.each([
    ['an absolute link as it is', 'https://t.me/support?text=hi', 'https://t.me/support?text=hi'],
    [
      'a link of the app itself from its address',
      '/demo/support',
      'https://localhost/demo/support',
    ],
  ])('open %s in the system browser', (_case, url, expected) => {
    const openInExternalBrowser = vi.fn(() => Promise.resolve());
    createNativeLinks(
      createCapturingLogger(),
      { openInExternalBrowser },
      () => 'https://localhost/schedule',
    ).open(url);
    expect(openInExternalBrowser).toHaveBeenCalledWith({ url: expected });
  });

  it('log a link that failed to open by its host only', async () => {
    const log = createCapturingLogger();
    const openInExternalBrowser = vi.fn(() => Promise.reject(new Error('no browser')));
    createNativeLinks(log, { openInExternalBrowser }, () => 'https://localhost/').open(
      'https://t.me/support?text=Регион%3A%20tomsk',
    );
    await vi.waitFor(() => expect(log.entries).toHaveLength(1));
    expect(log.all()).toBe('warn Unable to open link t.me Error: no browser');
  });
});
