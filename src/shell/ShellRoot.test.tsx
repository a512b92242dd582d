import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryAppPlatform, createMemoryVkHost } from '../platform/memory';
import { MODAL_IDS } from './routes';
import { renderShell } from './testing/renderShell';
import { setThemePreference } from './storage/theme';

const scheme = () => document.documentElement.className;

describe('ShellRoot', () => {
  it('applies the stored theme and follows "diary-theme-change" at once', async () => {
    const { platform } = renderShell({ storage: { [StoreKeys.themePreference]: 'dark' } });
    await screen.findByText('Авторизация');
    // The dark colours come in a chunk of their own, which the page's start waits for and this test does not.
    await waitFor(() => expect(scheme()).toContain('dark'));

    act(() => setThemePreference(platform.store, 'light'));

    await waitFor(() => expect(scheme()).toContain('light'));
    expect(platform.store.getItem(StoreKeys.themePreference)).toBe('light');
  });

  it('keeps a choice made between its first render and its listening for the event', async () => {
    const platform = createMemoryAppPlatform();
    const read = platform.store.getItem.bind(platform.store);
    let reads = 0;
    // Another part stores "dark" (and fires the event, unheard) right after the root's first read.
    platform.store.getItem = (key) => {
      const value = read(key);
      if (key === StoreKeys.themePreference && ++reads === 1)
        platform.store.setItem(StoreKeys.themePreference, 'dark');
      return value;
    };
    renderShell({ platform });
    await screen.findByText('Авторизация');
    await waitFor(() => expect(scheme()).toContain('dark'));
  });

  it('on "auto" inside the VK host follows the host appearance as it changes', async () => {
    const vk = createMemoryVkHost(true);
    vk.respond = (method) =>
      method === 'VKWebAppGetConfig' ? { appearance: 'dark' } : { result: true };
    renderShell({ platform: createMemoryAppPlatform({ vk }) });
    await screen.findByText('Авторизация');
    await waitFor(() => expect(scheme()).toContain('dark'));

    act(() => vk.emit({ type: 'VKWebAppUpdateConfig', data: { scheme: 'bright_light' } }));

    await waitFor(() => expect(scheme()).toContain('light'));
  });

  it('shows the 404 screen for an unknown address, in the host look rather than the stored theme', async () => {
    const { router } = renderShell({
      path: '/nowhere',
      storage: { [StoreKeys.themePreference]: 'dark' },
    });
    expect(await screen.findByText('404')).toBeInTheDocument();
    expect(scheme()).not.toContain('dark');

    await userEvent.click(screen.getByRole('button', { name: 'На главную' }));

    await screen.findByText('Авторизация');
    expect(router.state.location.pathname).toBe('/');
  });

  it('only hides the diagnostics page when the user dismisses it, keeping its request', async () => {
    const { services, router } = renderShell();
    await screen.findByText('Авторизация');
    services.diagnosticsStore.openDiagnostics({ reason: 'network', diaryUrl: 'https://a.test' });
    await act(() => router.navigate('/', { state: { showModal: MODAL_IDS.loginDiagnostics } }));
    const dialog = await screen.findByRole('dialog');
    // The page takes keys once it has opened and moved the focus into itself;
    // a press before that goes to the body and is lost.
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));

    await userEvent.keyboard('{Escape}');

    // The router lets go of the modal at once; the page's closing animation may take longer.
    const modalOf = () => (router.state.location.state as { showModal?: string } | null)?.showModal;
    await waitFor(() => expect(modalOf()).toBeUndefined());
    expect(services.diagnosticsStore.getState()).toMatchObject({
      reason: 'network',
      diaryUrl: 'https://a.test',
    });
  });
});
