import type { DiaryAccess } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { render, waitFor } from '@testing-library/react';
import { createMemoryAppPlatform } from '../../platform/memory';
import { AppServicesContext, createTestAppServices } from '../../shell/appServices';
import { failure } from '../testing/fixtures';
import { RequestFailureWatcher } from './RequestFailureWatcher';

const router = vi.hoisted(() => ({
  location: { modal: undefined as string | undefined },
  navigator: {
    replace: vi.fn(() => Promise.resolve()),
    showModal: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('@vkontakte/vk-mini-apps-router', () => ({
  useRouteNavigator: () => router.navigator,
  useActiveVkuiLocation: () => router.location,
}));

function setup() {
  const platform = createMemoryAppPlatform();
  platform.store.setItem(StoreKeys.id, '4211');
  platform.store.setItem(StoreKeys.token, 'direct-session');
  const base = createTestAppServices({ platform });
  const getAds = vi.fn(() => Promise.resolve(failure(401)));
  const api = { ...base.diary.api, getAds } as DiaryAccess['api'];
  const services = { ...base, diary: { ...base.diary, api } };
  const view = render(
    <AppServicesContext.Provider value={services}>
      <RequestFailureWatcher />
    </AppServicesContext.Provider>,
  );
  return { services, platform, getAds, view };
}

beforeEach(() => {
  vi.clearAllMocks();
  router.location.modal = undefined;
});

describe('RequestFailureWatcher', () => {
  it('opens the diagnostics on a repeated server failure, and stays silent while they are shown', async () => {
    const t = setup();
    t.services.diary.notifyRequestFailed(503);
    t.platform.clock.advance(60000);
    t.services.diary.notifyRequestFailed(503);
    await waitFor(() =>
      expect(router.navigator.showModal).toHaveBeenCalledWith('login-diagnostics'),
    );
    expect(t.services.diagnosticsStore.getState()).toMatchObject({
      reason: 'network',
      detail: 'Повторная ошибка запроса внутри приложения',
      diaryUrl: t.services.regionStore.getState().selectedUrl,
    });

    router.location.modal = 'login-diagnostics';
    t.view.rerender(
      <AppServicesContext.Provider value={t.services}>
        <RequestFailureWatcher />
      </AppServicesContext.Provider>,
    );
    t.services.diary.notifyRequestFailed(401);
    await Promise.resolve();
    expect(t.getAds).not.toHaveBeenCalled();
  });

  it('signs out to the form when the session expired and nothing is saved', async () => {
    const t = setup();
    t.services.diary.notifyRequestFailed(401);
    await waitFor(() => expect(router.navigator.replace).toHaveBeenCalledWith('/'));
    expect(t.services.diary.hasStoredSession()).toBe(false);
    expect(router.navigator.showModal).not.toHaveBeenCalled();
  });

  it('stops listening once unmounted', async () => {
    const t = setup();
    t.view.unmount();
    t.services.diary.notifyRequestFailed(401);
    await Promise.resolve();
    expect(t.getAds).not.toHaveBeenCalled();
  });
});
