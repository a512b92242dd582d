import { createCapturingLogger, createMemoryStore } from '@ulmora/diary-client/testing';
import type { ApiResult, DiaryUser } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryNavigation } from '../../shell/navigation/memoryNavigation';
import { diaryUser, failure, success, tokenMemory } from '../testing/fixtures';
import {
  RELOGIN_EMPTY,
  RELOGIN_FAILED,
  reloginWithSavedCredentials,
  type ReloginDeps,
} from './relogin';

/** The diagnostics open over the schedule, as the watcher opens them after an ended session. */
async function setup(answer: ApiResult<DiaryUser> | Error) {
  const navigation = createMemoryNavigation('/schedule');
  await navigation.showModal('login-diagnostics');
  const store = createMemoryStore({ [StoreKeys.token]: 'direct-session', [StoreKeys.id]: '4211' });
  const log = createCapturingLogger();
  const done: string[] = [];
  const deps: ReloginDeps = {
    diary: {
      api: {
        reloginWithSavedCredentials: () =>
          answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      },
      clearSavedCredentials: () => {
        done.push('credentials cleared');
        return Promise.resolve();
      },
      clearSessionKeys: () => {
        done.push('session cleared');
        store.removeItem(StoreKeys.token);
      },
      tokenMemory: tokenMemory(),
    },
    store,
    navigator: navigation,
    closeDiagnostics: () => done.push('diagnostics closed'),
    selectRegion: () => done.push('region selected'),
    clearFailCount: () => done.push('fail count cleared'),
    restart: () => done.push('restarted'),
    log,
  };
  return { deps, navigation, store, done, log };
}

describe('signing in again from the diagnostics', () => {
  it('leaves a refused re-login for the login form, the modal gone from under it', async () => {
    const t = await setup(failure(401));
    expect(await reloginWithSavedCredentials(t.deps)).toBeNull();
    await t.navigation.settled();
    expect(t.done).toEqual(['credentials cleared', 'session cleared', 'diagnostics closed']);
    // The login form, and no modal a step back would bring back over the schedule.
    expect(t.navigation.current).toEqual({ path: '/' });
    expect(t.navigation.location()).toMatchObject({ panel: 'login', modal: undefined });
  });

  it('stores the accepted student and restarts into the session', async () => {
    const t = await setup(success(diaryUser({ id: 77 })));
    expect(await reloginWithSavedCredentials(t.deps)).toBeNull();
    expect(t.store.getItem(StoreKeys.id)).toBe('77');
    expect(t.done).toEqual(['region selected', 'fail count cleared', 'restarted']);
    expect(t.navigation.current).toEqual({ path: '/schedule', modal: 'login-diagnostics' });
  });

  it.each([
    ['a failure other than a refusal', failure(503), RELOGIN_FAILED],
    [
      'an answer without a token',
      success({ ...diaryUser(), token: '' } as unknown as DiaryUser),
      RELOGIN_EMPTY,
    ],
    ['a re-login that throws', new Error('vault locked'), RELOGIN_FAILED],
  ])('keeps the page with its message after %s', async (_case, answer, message) => {
    const t = await setup(answer);
    expect(await reloginWithSavedCredentials(t.deps)).toBe(message);
    expect(t.done).toEqual([]);
    expect(t.store.getItem(StoreKeys.id)).toBe('4211');
    expect(t.navigation.current).toEqual({ path: '/schedule', modal: 'login-diagnostics' });
  });
});
