/*
 * Opens the whole settings screen over in-memory platforms and works it as a user would, then
 * checks the page, the store, the router and the calls recorded by the fake links and VK host.
 * Features that depend on the host are tested by shaping that platform before the screen opens, as
 * the screen asks about them when it mounts. The choice of legal documents is a plain function and
 * is tested on its own at the end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildSettings } from '#build-settings';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryAppPlatform, createMemoryVkHost } from '../platform/memory';
import { openSettings, SHELL_TEST_TIMEOUT_MS } from './testing/openSettings';
import { THEME_CHANGE_EVENT } from '../shell/storage/theme';
import { legalDocuments } from './links';

// The longer limit covers the whole block, since its tests each open the full screen first.
describe('SettingsScreen', { timeout: SHELL_TEST_TIMEOUT_MS }, () => {
  it.each([
    ['Тёмная', 'dark'],
    ['Автоматически', 'auto'],
  ])('choosing "%s" stores "%s" and tells the app at once', async (label, value) => {
    const heard: unknown[] = [];
    const listener = (event: Event) => heard.push((event as CustomEvent).detail);
    // Listening starts before the choice is made, because an event sent with no listener attached
    // is lost.
    window.addEventListener(THEME_CHANGE_EVENT, listener);
    const { platform } = await openSettings();

    await userEvent.selectOptions(screen.getByLabelText('Тема приложения'), label);

    expect(platform.store.getItem(StoreKeys.themePreference)).toBe(value);
    // Equality with a one-item list also proves that a single choice sends a single event.
    expect(heard).toEqual([value]);
    expect(screen.getByLabelText('Тема приложения')).toHaveValue(value);
    // The window is shared by the cases of this file, so the listener is taken off once the case
    // is done.
    window.removeEventListener(THEME_CHANGE_EVENT, listener);
  });

  it('opens two questions at once', async () => {
    await openSettings();
    await userEvent.click(screen.getByText('Не совпадают оценки'));
    await userEvent.click(screen.getByText('Везде ошибка загрузки данных'));
    expect(screen.getByText(/отметка о задолженности/)).toBeVisible();
    expect(screen.getByText(/истёк срок сессии/)).toBeVisible();
    // The third question is the control: opening two must leave it collapsed. Its state sits on an
    // ancestor of the text, hence the closest lookup.
    expect(screen.getByText('Неправильные данные').closest('[aria-expanded]')).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it('shows the technical list while its switch is on, reading the store anew each time, never the cookie', async () => {
    const { platform } = await openSettings();
    const toggle = screen.getByRole('switch', { name: /Показывать тех. информацию/ });

    await userEvent.click(toggle);
    // Looked up on each call, because switching off removes the section and switching on builds a
    // new one; an element kept from the first time would be detached.
    const list = () => screen.getByText('Кеш').closest('section') as HTMLElement;
    expect(within(list()).getByText(StoreKeys.directDiaryCookies)).toBeInTheDocument();
    expect(within(list()).getByText('direct-session')).toBeInTheDocument();
    // The list names the cookie's key, but this text must not appear anywhere on the page, so the
    // whole body is searched and not just the list.
    expect(document.body.textContent).not.toContain('CfDJ8');

    await userEvent.click(toggle);
    expect(screen.queryByText('Кеш')).not.toBeInTheDocument();

    // Written while the list is off. Entries are read at the moment the switch goes on, so finding
    // this change below proves that the first reading was not reused.
    platform.store.setItem(StoreKeys.loginFailCount, '');
    await userEvent.click(toggle);
    expect(
      within(list()).getByText(StoreKeys.loginFailCount).closest('div')?.textContent,
    ).toContain('false');
  });

  it('keeps everything when the sign-out is cancelled', async () => {
    const { platform, router } = await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(
      within(dialog).getByText('Вы уверены, что хотите выйти из аккаунта?'),
    ).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));

    // Closing the dialog goes through the navigator and is not immediate, so the path and the
    // token are checked only after it has gone.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe('/settings');
    expect(platform.store.getItem(StoreKeys.token)).toBe('direct-session');
  });

  it('offers "Добавить на экран" when the VK host supports it, and asks the host on a tap', async () => {
    const vk = createMemoryVkHost(true);
    // The support query needs its own answer shape; any other method gets a plain success. The
    // action appears only once that query has resolved, which is why it is awaited with findBy
    // below.
    vk.respond = (method) =>
      method === 'VKWebAppAddToHomeScreenInfo' ? { is_feature_supported: true } : { result: true };
    await openSettings({ platform: createMemoryAppPlatform({ vk }) });

    await userEvent.click(await screen.findByText('Добавить на экран'));

    expect(vk.sent.map((message) => message.method)).toContain('VKWebAppAddToHomeScreen');
  });

  // Each case fails one condition alone: in the first the answer says supported but the app is not
  // embedded, in the second it is embedded but the answer says no.
  it.each([
    ['outside the VK host', false, { is_feature_supported: true }],
    ['when the host does not support it', true, { is_feature_supported: false }],
  ])('has no home-screen action %s', async (_case, embedded, answer) => {
    const vk = createMemoryVkHost(embedded);
    vk.respond = () => answer;
    await openSettings({ platform: createMemoryAppPlatform({ vk }) });
    // Gives the pending answer a turn to arrive. Without it the absence could be seen merely
    // because the answer had not yet been handled.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Добавить на экран')).not.toBeInTheDocument();
  });

  it('opens the legal documents and the contacts outside the app', async () => {
    const { platform } = await openSettings();
    await userEvent.click(screen.getByRole('link', { name: 'Пользовательское соглашение' }));
    const contactLinks = screen.getAllByRole('link', { name: 'Ulmora' });
    // The contacts share one link name, so they can be told apart only by position; index 2, the
    // last, is the source code link.
    expect(contactLinks).toHaveLength(3);
    await userEvent.click(contactLinks[2]!);
    // The fake platform records addresses instead of leaving the page, and the list keeps the
    // order of the clicks.
    expect(platform.links.opened).toEqual([
      buildSettings.userAgreementUrl,
      buildSettings.sourceCodeUrl,
    ]);
    expect(screen.getByText('Исходный код на GitHub')).toBeInTheDocument();
    expect(screen.getByText('made with')).toBeInTheDocument();
  });

  it.each([
    ['the native platform', true, true],
    ['the web and the VK host', false, false],
  ])('on %s has the background group: %s', async (_case, native, shown) => {
    const platform = createMemoryAppPlatform();
    platform.isNative = native;
    await openSettings({ platform });
    // The shown case waits for the text to appear, while the hidden case checks right after the
    // screen has opened.
    if (shown) expect(await screen.findByText('Уведомления об оценках')).toBeInTheDocument();
    else expect(screen.queryByText('Уведомления об оценках')).not.toBeInTheDocument();
  });
});

// Tests the filter and the order of the documents apart from the screen; with an empty result the
// legal group is not drawn.
describe('legalDocuments', () => {
  const all = {
    privacyPolicyUrl: '/p',
    userAgreementUrl: '/a',
    personalDataConsentUrl: '/c',
  };
  // The middle case uses a single space, so a blank address counts as empty: its document is left
  // out and the other two keep their order.
  it.each([
    [
      'all three, in order',
      all,
      [
        'Политика конфиденциальности',
        'Пользовательское соглашение',
        'Согласие на обработку персональных данных',
      ],
    ],
    [
      'the two others when one is empty',
      { ...all, userAgreementUrl: ' ' },
      ['Политика конфиденциальности', 'Согласие на обработку персональных данных'],
    ],
    [
      'none when all are empty',
      { privacyPolicyUrl: '', userAgreementUrl: '', personalDataConsentUrl: '' },
      [],
    ],
  ])('gives %s', (_case, settings, titles) => {
    expect(legalDocuments(settings).map((document) => document.title)).toEqual(titles);
  });
});
