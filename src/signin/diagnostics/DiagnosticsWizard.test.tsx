import { httpResponse } from '@ulmora/diary-client/testing';
import type { ApiResult, DiaryAccess, DiaryUser } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { createMemoryAppPlatform } from '../../platform/memory';
import { createTestAppServices } from '../../shell/createAppServices';
import { createMemoryNavigation } from '../../shell/navigation/memoryNavigation';
import { AppServicesContext } from '../../shell/services/appServices';
import { REGION_CATALOG } from '../regions/catalog';
import { diaryUser, failure, success } from '../testing/fixtures';
import { DiagnosticsWizard } from './DiagnosticsWizard';
import type { DiagnosticsRequest } from './DiagnosticsStore';

const TOMSK = REGION_CATALOG.find((r) => r.key === 'tomsk')!.url;
const SAMARA = REGION_CATALOG.find((r) => r.key === 'samara')!.url;

function setup(options: { acceptIn?: string; relogin?: ApiResult<DiaryUser> } = {}) {
  const platform = createMemoryAppPlatform();
  platform.http.setHandler(() => httpResponse(200, { isAvailable: false }));
  // Open over the schedule, as the watcher and the login screen open them.
  const navigation = createMemoryNavigation('/schedule');
  void navigation.showModal('login-diagnostics');
  const base = createTestAppServices({ platform, navigation });
  const login = vi.fn((_login: string, _hash: string, url?: string) =>
    Promise.resolve<ApiResult<DiaryUser>>(
      url === options.acceptIn ? success(diaryUser()) : failure(401),
    ),
  );
  const reloginWithSavedCredentials = vi.fn(() => Promise.resolve(options.relogin ?? failure(401)));
  const api = {
    ...base.diary.api,
    currentBaseUrl: TOMSK,
    login,
    reloginWithSavedCredentials,
  } as DiaryAccess['api'];
  const services = { ...base, diary: { ...base.diary, api } };
  const onClose = vi.fn();
  const open = (request: DiagnosticsRequest) => {
    services.diagnosticsStore.openDiagnostics(request);
    // Strict, as the app runs: the checks must survive the kit's double mount.
    render(
      <StrictMode>
        <AppServicesContext.Provider value={services}>
          <DiagnosticsWizard onClose={onClose} />
        </AppServicesContext.Provider>
      </StrictMode>,
    );
  };
  return { services, platform, login, reloginWithSavedCredentials, onClose, open, navigation };
}

/**
 * Carries both a login and a password hash, which the search through other regions needs.
 */
const fromLogin: DiagnosticsRequest = {
  reason: 'network',
  diaryUrl: TOMSK,
  detail: 'status 503',
  login: 'ivanov',
  passwordHash: 'HASH=',
  getPassword: () => '',
};

/**
 * Has a login but no password hash, so the region search is skipped and signing in again with the
 * saved login is offered instead. Its region differs from the API's current one, which lets a test
 * see the switch.
 */
const fromWatcher: DiagnosticsRequest = {
  reason: 'session',
  diaryUrl: SAMARA,
  detail: 'Сессия дневника истекла',
  login: 'petrova',
};

/**
 * Reads id and status in page order, so one comparison checks the results and their sequence
 * without depending on the texts.
 */
const rows = () =>
  [...document.querySelectorAll('[data-step]')].map((row) => [
    row.getAttribute('data-step'),
    row.getAttribute('data-status'),
  ]);

describe('DiagnosticsWizard', () => {
  it('runs the checks by itself and tells what it found when all other regions refuse', async () => {
    const t = setup();
    t.open(fromLogin);
    // While the checks run the heading names the current one, so finding this text means that the
    // run has ended.
    expect(await screen.findByText('Что проверили')).toBeInTheDocument();
    expect(screen.getByText('Не получается войти')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['internet', 'ok'],
      ['vpn', 'ok'],
      ['diary', 'ok'],
      ['storage', 'ok'],
      ['region', 'warn'],
    ]);
    expect(
      screen.getByText('В других регионах вход не прошёл (проверено 17): отказ 17, недоступно 0'),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Явной причины не нашли. Попробуйте войти через браузер — если там получается, напишите нам с отчётом ниже. (status 503)',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Переключить на/ })).not.toBeInTheDocument();
    // One call for each of the 17 regions in the message. A search repeated by the double mount of
    // StrictMode would show up here as a larger number.
    expect(t.login).toHaveBeenCalledTimes(17);

    await userEvent.click(screen.getByRole('button', { name: 'Скопировать отчёт' }));
    expect(screen.getByRole('button', { name: 'Отчёт скопирован' })).toBeInTheDocument();
    const report = t.platform.clipboard.writes[0]!;
    expect(report).toMatch(
      /^Здравствуйте! Не получается войти в «Ulmora»\.\nРегион: tomsk\.diary\.test\n/,
    );
    expect(report).toContain(
      '- Поиск вашего региона: ! В других регионах вход не прошёл (проверено 17)',
    );
    // The report is meant to be sent to others, so the password hash must stay out of it.
    expect(report).not.toContain('HASH=');
  });

  it('switches to the region that accepted the login only on "Переключить на …"', async () => {
    const t = setup({ acceptIn: SAMARA });
    // Two earlier failures are stored so that the switch can be seen to clear the count.
    t.platform.store.setItem(StoreKeys.loginFailCount, '2');
    t.open(fromLogin);
    const button = await screen.findByRole('button', { name: 'Переключить на Самарская область' });
    expect(
      screen.getByText(
        'Похоже, выбран не тот регион: вход прошёл в «Самарская область». Переключить?',
      ),
    ).toBeInTheDocument();
    // A match by itself changes nothing: the chosen region moves only after the tap below.
    expect(t.services.regionStore.getState().selectedUrl).toBe(TOMSK);

    await userEvent.click(button);
    expect(t.services.regionStore.getState().selectedUrl).toBe(SAMARA);
    expect(StoreKeys.loginFailCount in t.platform.store.snapshot()).toBe(false);
    // Closing keeps the region the diagnostics were opened for, so this still says Tomsk although
    // the selection is now Samara.
    expect(t.services.diagnosticsStore.getState()).toMatchObject({ reason: null, diaryUrl: TOMSK });
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  it('waits for "Запустить проверку" after repeated failures', async () => {
    const t = setup();
    t.open({ ...fromLogin, reason: 'repeated', detail: null });
    expect(screen.getByText(/^Мы заметили несколько неудачных попыток подряд/)).toBeInTheDocument();
    expect(
      screen.getByText(
        'Попробуйте войти через браузер на tomsk.diary.test. Если там получается, а в приложении нет — напишите нам, разберёмся.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Что проверили')).not.toBeInTheDocument();
    // No timed request has gone out, so the checks really wait for the button.
    expect(t.platform.timing.requests).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Открыть дневник в браузере' }));
    expect(t.platform.links.opened).toEqual([TOMSK]);
    await userEvent.click(screen.getByRole('button', { name: 'Запустить проверку' }));
    expect(await screen.findByText('Что проверили')).toBeInTheDocument();
    // The introduction leaves the page once the run is done.
    expect(screen.queryByText(/^Мы заметили/)).not.toBeInTheDocument();
  });

  it('after an ended session, skips the search and signs in again with the saved login', async () => {
    const t = setup({ relogin: success(diaryUser({ id: 77 })) });
    t.open(fromWatcher);
    expect(await screen.findByText('Сессия истекла')).toBeInTheDocument();
    expect(await screen.findByText('Пропущен — нет данных для проверки')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Сессия дневника истекла, но всё остальное в порядке — можно войти заново как petrova, пароль вводить не нужно. (Сессия дневника истекла)',
      ),
    ).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Войти заново как petrova' }));
    // The re-login also selects the region of the ended session, which wasn't the API's current
    // one.
    expect(t.services.regionStore.getState().selectedUrl).toBe(SAMARA);
    // The numeric id 77 is stored as text.
    expect(t.platform.store.snapshot()[StoreKeys.id]).toBe('77');
    expect(t.platform.restart.count).toBe(1);
  });

  it.each([
    ['refused', failure(401), null],
    ['failed', failure(503), 'Не вышло, попробуйте позже'],
    [
      'answered without a token',
      success({ ...diaryUser(), token: '' } as unknown as DiaryUser),
      'Дневник ответил пустым, попробуйте позже',
    ],
  ])('when the re-login is %s', async (_title, relogin, message) => {
    const t = setup({ relogin });
    await t.platform.credentials.saveCredentials({
      login: 'petrova',
      password: 'HASH=',
      diaryUrl: SAMARA,
    });
    t.platform.store.setItem(StoreKeys.token, 'direct-session');
    t.open(fromWatcher);
    await userEvent.click(await screen.findByRole('button', { name: 'Войти заново как petrova' }));
    if (message) {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(t.platform.credentials.record).not.toBeNull();
    } else {
      // Back to the form, with nothing left to sign in with.
      expect(t.platform.credentials.record).toBeNull();
      expect(StoreKeys.token in t.platform.store.snapshot()).toBe(false);
      expect(t.services.diagnosticsStore.getState().reason).toBeNull();
      await vi.waitFor(() => expect(t.navigation.current).toEqual({ path: '/' }));
    }
    expect(t.platform.restart.count).toBe(0);
  });

  it('sends the report to the support chat when the clipboard refuses it', async () => {
    const t = setup();
    t.platform.clipboard.failing = true;
    t.open(fromLogin);
    await userEvent.click(await screen.findByRole('button', { name: 'Скопировать отчёт' }));
    expect(t.platform.links.opened).toHaveLength(1);
    // The report travels percent-encoded in the link's query, so the chat opens with the text
    // filled in.
    expect(t.platform.links.opened[0]).toMatch(/^\/demo\/support\?text=%D0%97%D0%B4/);
    expect(screen.queryByRole('button', { name: 'Отчёт скопирован' })).not.toBeInTheDocument();
  });

  it('goes back to idle when the request is closed, and "Закрыть" closes it', async () => {
    const t = setup();
    t.open(fromLogin);
    await screen.findByText('Что проверили');
    await userEvent.click(within(document.body).getAllByRole('button', { name: 'Закрыть' })[0]!);
    expect(t.services.diagnosticsStore.getState().reason).toBeNull();
    expect(t.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Что проверили')).not.toBeInTheDocument();

    // The wizard is still mounted, so the store is changed inside act for React to redraw before
    // the next line.
    act(() => t.services.diagnosticsStore.openDiagnostics({ ...fromLogin, reason: 'repeated' }));
    // This label belongs to the idle introduction; after a finished run the button reads
    // "Проверить ещё раз". Finding it shows that closing has reset the phase and that the old
    // results don't return.
    expect(screen.getByRole('button', { name: 'Запустить проверку' })).toBeInTheDocument();
  });
});
