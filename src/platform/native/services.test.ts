/*
 * Runs the clipboard, share, connectivity and link adapters over stubbed plugins passed in as
 * arguments. The cases check the options handed to each plugin and how its answers, events and
 * rejections come back through the adapter. Several results arrive only after a promise settles,
 * so the order of awaits and the use of `vi.waitFor` are part of what is tested.
 */
import { createCapturingLogger } from '@ulmora/diary-client/testing';
import {
  createNativeClipboard,
  createNativeConnectivity,
  createNativeLinks,
  createNativeShare,
} from './services';
import { isShareCancelled } from '../shareCancelled';

describe('the native app services', () => {
  it('call their plugins with the options the plugins take', async () => {
    const write = vi.fn(() => Promise.resolve());
    const share = vi.fn(() => Promise.resolve({}));
    const canShare = vi.fn(() => Promise.resolve({ value: false }));
    const getStatus = vi.fn(() =>
      Promise.resolve({ connected: false, connectionType: 'none' as const }),
    );

    await createNativeClipboard({ write }).write('report');
    const sheet = createNativeShare({ share, canShare });
    await sheet.share({
      title: 'Ulmora',
      url: 'https://store.test/app',
      dialogTitle: 'Поделиться',
    });
    const canShareAnswer = await sheet.canShare();
    // `isOnline` reads only the status, so an `addListener` that returns nothing is enough here;
    // `watch` would need a promise of a handle.
    const online = await createNativeConnectivity({ getStatus, addListener: vi.fn() }).isOnline();

    expect(write).toHaveBeenCalledWith({ string: 'report' });
    expect(share).toHaveBeenCalledWith({
      title: 'Ulmora',
      text: undefined,
      url: 'https://store.test/app',
      dialogTitle: 'Поделиться',
    });
    expect(canShareAnswer).toBe(false);
    expect(online).toBe(false);
  });

  it('follow the network plugin: its status, its changes, and nothing after the end', async () => {
    // Holds the callback the adapter registers, so the test can raise network events itself by
    // calling it.
    let changed: (status: { connected: boolean; connectionType: 'none' | 'wifi' }) => void = () =>
      undefined;
    const remove = vi.fn(() => Promise.resolve());
    const addListener = vi.fn((_event: 'networkStatusChange', listener: typeof changed) => {
      changed = listener;
      return Promise.resolve({ remove });
    });
    const getStatus = () => Promise.resolve({ connected: false, connectionType: 'none' as const });
    const heard: boolean[] = [];
    const stop = createNativeConnectivity({ getStatus, addListener }).watch((online) =>
      heard.push(online),
    );
    // Lets the first status arrive before the event. Without this turn the event's true would be
    // heard first, `stop` would then silence the pending status, and `heard` would be `[true]`
    // instead of `[false, true]`.
    await Promise.resolve();
    changed({ connected: true, connectionType: 'wifi' });
    stop();
    // Still reaches the adapter's callback, because removal waits for the handle's promise; the
    // flag set at once by `stop` is what keeps this false out of `heard`.
    changed({ connected: false, connectionType: 'none' });
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    expect(heard).toEqual([false, true]);
  });

  it('share a file by its address in the cache, and report a dismissed sheet as a cancellation', async () => {
    const share = vi.fn(() => Promise.resolve({}));
    // Takes the place of the default cache writer, so the filesystem plugin is not loaded.
    const writeFile = vi.fn(() => Promise.resolve('file:///cache/raspisanie.ics'));
    const sheet = createNativeShare(
      { share, canShare: () => Promise.resolve({ value: true }) },
      writeFile,
    );
    const file = {
      fileName: 'raspisanie.ics',
      mimeType: 'text/calendar',
      text: 'BEGIN:VCALENDAR',
      dialogTitle: 'В календарь',
    };
    await sheet.shareFile(file);
    expect(writeFile).toHaveBeenCalledWith(file);
    expect(share).toHaveBeenCalledWith({
      title: 'raspisanie.ics',
      files: ['file:///cache/raspisanie.ics'],
      dialogTitle: 'В календарь',
    });

    // Rejects the next call only; the file is written again before the sheet fails.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    // The catch turns the rejection into a value; had the call succeeded, the value would be
    // undefined and count as no cancellation.
    expect(isShareCancelled(await sheet.shareFile(file).catch((e: unknown) => e))).toBe(true);
  });

  // The adapter tells the two apart by the text "cancel" in the message, in any letter case, so a
  // change of the plugin's wording would turn a dismissal into a fault.
  it.each([
    ['a dismissed sheet as a cancellation', 'Share canceled', true],
    ['any other failure as a fault', 'Activity not found', false],
  ])('report %s', async (_case, message, cancelled) => {
    const sheet = createNativeShare({
      share: () => Promise.reject(new Error(message)),
      canShare: () => Promise.resolve({ value: true }),
    });
    const error = await sheet.share({ text: 'x' }).catch((e: unknown) => e);
    expect(isShareCancelled(error)).toBe(cancelled);
    // Holds for both rows: the cancellation error takes over the plugin's message, and a fault is
    // rethrown as it was.
    expect((error as Error).message).toBe(message);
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
    // The base is a function, read at each `open`. A leading slash replaces its whole path, so
    // `/demo/support` against `/schedule` loses `schedule`, while an absolute link ignores the
    // base.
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
    // `open` returns nothing to await, and the warning is written only once the plugin's rejection
    // is handled.
    await vi.waitFor(() => expect(log.entries).toHaveLength(1));
    // The exact text proves that neither the path nor the query, which here names a region, gets
    // into the log.
    expect(log.all()).toBe('warn Unable to open link t.me Error: no browser');
  });
});
