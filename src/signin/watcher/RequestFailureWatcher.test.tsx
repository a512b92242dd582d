/*
 * Renders the mounted watcher with in-memory platform and navigation, raises request failures
 * through the diary service and observes the resulting navigation, stores and probe calls. The
 * watcher is imported on the first failure, so outcomes are awaited rather than checked straight
 * after the event.
 */
import type { DiaryAccess } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { render, waitFor } from '@testing-library/react';
import { createMemoryAppPlatform } from '../../platform/memory';
import { createTestAppServices } from '../../shell/createAppServices';
import { createMemoryNavigation } from '../../shell/navigation/memoryNavigation';
import { AppServicesContext } from '../../shell/services/appServices';
import { failure } from '../testing/fixtures';
import { RequestFailureWatcher } from './RequestFailureWatcher';

function setup() {
  const platform = createMemoryAppPlatform();
  // The watcher ignores failures when no session is stored, so the id and token have to be in
  // place before one is raised.
  platform.store.setItem(StoreKeys.id, '4211');
  platform.store.setItem(StoreKeys.token, 'direct-session');
  const navigation = createMemoryNavigation('/schedule');
  const base = createTestAppServices({ platform, navigation });
  // The session probe calls `getAds`, and a 401 envelope makes it answer "expired". The mock also
  // shows whether a probe took place at all.
  const getAds = vi.fn(() => Promise.resolve(failure(401)));
  const api = { ...base.diary.api, getAds } as DiaryAccess['api'];
  const services = { ...base, diary: { ...base.diary, api } };
  const view = render(
    <AppServicesContext.Provider value={services}>
      <RequestFailureWatcher />
    </AppServicesContext.Provider>,
  );
  return { services, platform, getAds, view, navigation };
}

describe('RequestFailureWatcher', () => {
  it('opens the diagnostics on a repeated server failure, and stays silent while they are shown', async () => {
    const t = setup();
    t.services.diary.notifyRequestFailed(503);
    t.platform.clock.advance(60000);
    // Both failures wait on the same pending import and are then handled in the order raised, the
    // second within the 120000 ms window.
    t.services.diary.notifyRequestFailed(503);
    await waitFor(() =>
      expect(t.navigation.current).toEqual({ path: '/schedule', modal: 'login-diagnostics' }),
    );
    expect(t.services.diagnosticsStore.getState()).toMatchObject({
      reason: 'network',
      detail: 'Повторная ошибка запроса внутри приложения',
      diaryUrl: t.services.regionStore.getState().selectedUrl,
    });

    // The diagnostics are shown: the watcher follows the navigator's location by itself.
    const shown = [...t.navigation.entries];
    t.services.diary.notifyRequestFailed(401);
    // The watcher is loaded by now, so one microtask is enough for `handle` to run. It would reach
    // `getAds` in that same turn if the shown modal did not stop it first.
    await Promise.resolve();
    expect(t.getAds).not.toHaveBeenCalled();
    await t.navigation.settled();
    expect(t.navigation.entries).toEqual(shown);
  });

  it('signs out to the form when the session expired and nothing is saved', async () => {
    const t = setup();
    t.services.diary.notifyRequestFailed(401);
    await waitFor(() => expect(t.navigation.entries).toEqual([{ path: '/' }]));
    // Needs no wait of its own: the session keys are cleared before the route is replaced.
    expect(t.services.diary.hasStoredSession()).toBe(false);
  });

  it('stops listening once unmounted', async () => {
    const t = setup();
    // Unmounting runs the effect's cleanup, which is the function `onRequestFailed` returned.
    t.view.unmount();
    t.services.diary.notifyRequestFailed(401);
    await Promise.resolve();
    expect(t.getAds).not.toHaveBeenCalled();
  });
});
