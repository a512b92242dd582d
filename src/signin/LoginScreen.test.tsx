import type { ApiResult, DiaryAccess, DiaryUser } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryAppPlatform } from '../platform/memory';
import { createTestAppServices } from '../shell/createAppServices';
import { holdDrawnForm } from '../shell/firstScreen/drawnAhead';
import { HELD_CONTROL_ATTRIBUTE } from '../shell/screenPreload';
import { createMemoryNavigation } from '../shell/navigation/memoryNavigation';
import { AppServicesContext } from '../shell/services/appServices';
import LoginScreen, { FLOW_UNAVAILABLE_SUBTITLE } from './LoginScreen';
import { diaryUser, failure, success } from './testing/fixtures';

// SHA-256 of "password", Base64.
const PASSWORD_HASH = 'XohImNooBHFR0OVvjcYpJ3NgPQ1qq73WKhHvch0VQtg=';

function setup(
  answers: ApiResult<DiaryUser>[] = [],
  stored: Record<string, string> = {},
  drawing?: HTMLElement,
) {
  const platform = createMemoryAppPlatform();
  for (const [key, value] of Object.entries(stored)) platform.store.setItem(key, value);
  const navigation = createMemoryNavigation('/');
  const drawnForm = drawing ? holdDrawnForm(drawing) : null;
  const base = createTestAppServices({ platform, navigation, drawnForm });
  const login = vi.fn((..._args: unknown[]) => Promise.resolve(answers.shift() ?? failure(401)));
  const api = { ...base.diary.api, login } as DiaryAccess['api'];
  const services = { ...base, diary: { ...base.diary, api } };
  const view = () =>
    render(
      <AppServicesContext.Provider value={services}>
        <LoginScreen />
      </AppServicesContext.Provider>,
      { container: drawing },
    );
  return { services, platform, login, view, navigation };
}

/**
 * Resolves after the click, not after the sign-in, so callers wait for the outcome themselves.
 */
async function signIn(password = 'password') {
  await userEvent.type(screen.getByLabelText(/^Логин/), 'ivanov');
  await userEvent.type(screen.getByLabelText('Пароль'), password);
  await userEvent.click(screen.getByRole('button', { name: 'Войти' }));
}

describe('LoginScreen', () => {
  it('greets a stranger with a snackbar and the form', async () => {
    const t = setup();
    t.view();
    expect(await screen.findByText('О вас нет данных, ты кто такой?')).toBeInTheDocument();
    expect(screen.getByText('Заполни форму и войди в дневник')).toBeInTheDocument();
    await t.navigation.settled();
    expect(t.navigation.entries).toEqual([{ path: '/' }]);
  });

  it('skips the form with a stored token, without a snackbar', async () => {
    const t = setup([], { [StoreKeys.token]: 'direct-session' });
    t.view();
    await act(() => t.navigation.settled());
    expect(t.navigation.entries).toEqual([{ path: '/schedule' }]);
    // Long enough for the snackbar's own chunk to have come, had one been shown.
    await act(() => import('../shell/widgets/SnackbarView'));
    expect(screen.queryByText('О вас нет данных, ты кто такой?')).not.toBeInTheDocument();
  });

  it('signs in, lands on the schedule, and a logout in the same run shows the form again', async () => {
    const t = setup([success(diaryUser())]);
    const first = t.view();
    await signIn();
    // The sign-in steps come with the first tap.
    await waitFor(() =>
      expect(t.login).toHaveBeenCalledWith(
        'ivanov',
        PASSWORD_HASH,
        t.services.regionStore.getState().selectedUrl,
      ),
    );
    await waitFor(() => expect(t.navigation.current).toEqual({ path: '/schedule' }));
    expect(await screen.findByText('Вхожу')).toBeInTheDocument();
    first.unmount();

    t.services.diary.clearSessionKeys();
    await act(() => t.navigation.replace('/'));
    t.view();
    await act(() => t.navigation.settled());
    expect(t.navigation.current).toEqual({ path: '/' });
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
  });

  it('says so, and signs nothing in, when the sign-in steps cannot be fetched', async () => {
    // Unlike vi.mock, doMock isn't lifted and applies to later imports. That is enough here,
    // because the panel takes only types from this module statically and imports its code on a
    // tap.
    vi.doMock('./loginFlow', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      const t = setup([success(diaryUser())]);
      t.view();
      await signIn();
      expect(await screen.findByText(FLOW_UNAVAILABLE_SUBTITLE)).toBeInTheDocument();
      expect(t.login).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation doesn't leave the throwing module in place for
      // the tests below.
      vi.doUnmock('./loginFlow');
    }
  });

  it('opens the diagnostics with the form fields, the live password reader included', async () => {
    const t = setup([failure(401), failure(401), failure(401)]);
    t.view();
    await signIn();
    expect(await screen.findByText('Некорректные данные')).toBeInTheDocument();
    // Each attempt runs on after its tap: the button is "Войти" again once it has ended.
    await userEvent.click(await screen.findByRole('button', { name: 'Войти' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Войти' }));

    await waitFor(() =>
      expect(t.navigation.current).toEqual({ path: '/', modal: 'login-diagnostics' }),
    );
    const request = t.services.diagnosticsStore.getState();
    expect(request).toMatchObject({
      reason: 'repeated',
      login: 'ivanov',
      passwordHash: PASSWORD_HASH,
      diaryUrl: t.services.regionStore.getState().selectedUrl,
    });
    await userEvent.type(screen.getByLabelText('Пароль'), '2');
    expect(request.getPassword?.()).toBe('password2');
    // Editing turns the notice off.
    expect(screen.queryByText('Некорректные данные')).not.toBeInTheDocument();
  });

  it('takes over what was typed into the drawn form as it replaces it, and carries out a held tap on "Войти"', async () => {
    const drawing = document.body.appendChild(document.createElement('div'));
    drawing.innerHTML = '<form><input id="userLogin"><input id="pass" type="password"></form>';
    const t = setup([success(diaryUser())], {}, drawing);
    await userEvent.type(drawing.querySelector('#userLogin')!, 'ivanov');
    const password = drawing.querySelector<HTMLInputElement>('#pass')!;
    await userEvent.type(password, 'password');
    password.setSelectionRange(2, 5, 'backward');
    // The controls in order: the region, the login, the password, then "Войти".
    drawing.setAttribute(HELD_CONTROL_ATTRIBUTE, '3');

    t.view();
    expect(screen.getByLabelText(/^Логин/)).toHaveValue('ivanov');
    const live = screen.getByLabelText<HTMLInputElement>('Пароль');
    expect(live).toHaveValue('password');
    expect(live).toHaveFocus();
    expect([live.selectionStart, live.selectionEnd, live.selectionDirection]).toEqual([
      2,
      5,
      'backward',
    ]);
    await waitFor(() =>
      expect(t.login).toHaveBeenCalledWith(
        'ivanov',
        PASSWORD_HASH,
        t.services.regionStore.getState().selectedUrl,
      ),
    );
  });

  it('opens the region picker from the region field', async () => {
    const t = setup();
    t.view();
    expect(screen.getByLabelText('Выбрать регион дневника')).toHaveValue(
      'Томская область (tomsk.diary.test)',
    );
    await userEvent.click(screen.getByLabelText('Выбрать регион дневника'));
    await act(() => t.navigation.settled());
    expect(t.navigation.current).toEqual({ path: '/', modal: 'diary-region' });
  });

  it('opens a legal document outside the app', async () => {
    const t = setup();
    t.view();
    await userEvent.click(screen.getByRole('link', { name: 'пользовательское соглашение' }));
    // The memory platform records the address, which shows that the click went through the app's
    // link opener.
    expect(t.platform.links.opened).toEqual(['/demo/legal/agreement']);
  });
});
