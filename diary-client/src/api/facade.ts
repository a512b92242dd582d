// The app-wide facade: owns the current client and base URL for the run,
// and turns every outcome into an ApiResult.

import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { GradeMessages } from '../background/gradeMessages';
import { createDiaryClient, type DiaryClient } from '../client/DiaryClient';
import { requireHttpsOrigin } from '../cookies/origin';
import { DiaryClientError } from '../errors';
import { clearSavedCredentials, readSavedCredentials, saveCredentials } from '../native/vault';
import type { DiaryPlatform } from '../platform/contracts';
import type { CookieSession } from '../transport/cookieSession';
import { failureOf, toApiResult } from './envelope';
import type { FacadeContext } from './facadeContext';
import { localDateText } from './localDate';
import { loginWithPassword } from './passwordLogin';
import type { ApiResult, DiaryApi, TokenMemory } from './types';

export interface DiaryApiDeps {
  platform: DiaryPlatform;
  session: CookieSession;
  grade: GradeMessages;
  tokenMemory: TokenMemory;
  /** The catalog's default region, used when no base URL is stored. */
  defaultDiaryUrl: string;
}

export interface DiaryApiInternals extends DiaryApi {
  /** The client in use, for start-up and tests; screens go through the operations. */
  readonly currentClient: DiaryClient;
}

function originOrNull(url: string | null): string | null {
  if (!url) return null;
  try {
    return requireHttpsOrigin(url);
  } catch {
    return null;
  }
}

function storedBaseUrl(platform: DiaryPlatform): string | null {
  try {
    return platform.store.getItem(StoreKeys.directDiaryBaseUrl);
  } catch {
    return null;
  }
}

/** The stored origin, else the default's; a misconfigured default is kept as given. */
function startBaseUrl(platform: DiaryPlatform, defaultDiaryUrl: string): string {
  const stored = storedBaseUrl(platform);
  const origin = originOrNull(stored);
  if (stored && !origin) {
    platform.log.warn('Stored diary base URL is unusable; the default is used');
  }
  return origin ?? originOrNull(defaultDiaryUrl) ?? defaultDiaryUrl;
}

export function createDiaryApi(deps: DiaryApiDeps): DiaryApiInternals {
  const { platform, session, grade, tokenMemory } = deps;
  let currentBaseUrl = startBaseUrl(platform, deps.defaultDiaryUrl);
  const createClient = (baseUrl: string) => createDiaryClient(platform, baseUrl, session);
  let currentClient = createClient(currentBaseUrl);

  const context: FacadeContext = {
    platform,
    grade,
    session,
    get currentBaseUrl() {
      return currentBaseUrl;
    },
    get currentClient() {
      return currentClient;
    },
    createClient,
    switchTo(baseUrl, client) {
      platform.store.setItem(StoreKeys.directDiaryBaseUrl, baseUrl);
      currentBaseUrl = baseUrl;
      currentClient = client;
    },
  };

  /** Logs the current client out; the runner and the vault forget the session whatever happens. */
  async function logout(): Promise<ApiResult<{ success: true }>> {
    let failure: unknown = null;
    try {
      await currentClient.logout();
    } catch (error) {
      failure = error;
    }
    try {
      await grade.clearGradeSession();
    } catch (error) {
      failure ??= error;
    }
    await clearSavedCredentials(platform);
    return failure === null
      ? { data: { success: true }, error: null, status: 200 }
      : failureOf(failure);
  }

  return {
    get currentBaseUrl() {
      return currentBaseUrl;
    },
    get currentClient() {
      return currentClient;
    },

    login: (login, password, diaryUrl) =>
      toApiResult(async () => {
        const user = await loginWithPassword(context, login, password, diaryUrl);
        // The vault keeps the login as typed and the hash as sent.
        await saveCredentials(platform, { login, password, diaryUrl: currentBaseUrl });
        return user;
      }),

    // The ESIA walk (its browser and page reading) is fetched only when a student chooses it.
    loginWithEsia: (diaryUrl) =>
      toApiResult(async () => {
        const { loginWithEsia } = await import('../esia/esiaLogin');
        return loginWithEsia(context, diaryUrl);
      }),

    logout,

    reloginWithSavedCredentials: () =>
      toApiResult(async () => {
        const saved = await readSavedCredentials(platform);
        if (!saved) throw new DiaryClientError('No saved credentials', 401);
        return loginWithPassword(context, saved.login, saved.password, saved.diaryUrl);
      }),

    getLessons: (start, end) =>
      toApiResult(() => currentClient.getLessons(localDateText(start), localDateText(end))),
    getPerformance: () => toApiResult(() => currentClient.getPerformance()),
    getAttestation: () => toApiResult(() => currentClient.getAttestation()),
    getFinalMarks: () => toApiResult(() => currentClient.getFinalMarks()),
    getAds: () => toApiResult(() => currentClient.getAds()),

    async fullLogout() {
      const loggedOut = await logout();
      session.restart();
      tokenMemory.forget();
      try {
        platform.store.clear();
      } catch (error) {
        platform.log.error('Unable to clear the local store', error);
        return failureOf(error);
      }
      return loggedOut.error
        ? failureOf(loggedOut.error.value)
        : { data: null, error: null, status: 200 };
    },
  };
}
