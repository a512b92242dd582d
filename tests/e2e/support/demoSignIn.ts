// A demo sign-in through the relay of a server at a given address, for the
// browser tests and the measuring scripts, which run outside the test runner.

import { createDiaryAccess, type DiaryAccessInternals } from '@ulmora/diary-client';
import { createMemoryPlatform, type MemoryStore } from '@ulmora/diary-client/testing';
import { RELAY_PATH } from '@ulmora/shared/relay/contract';
import { buildSettings } from '@ulmora/shared/settings/demo';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { DEMO_ACCOUNTS } from '../../../server/src/demo/accounts';
import { createWebCookieJar } from '../../../src/platform/web/cookieJar';
import { createRelayHttpClient } from '../../../src/platform/web/relayHttp';
import { hashPassword } from '../../../src/signin/hashPassword';
import { saveUserSummary } from '../../../src/signin/userSummary';

export interface WebDiaryAccess {
  access: DiaryAccessInternals;
  store: MemoryStore;
}

/** Diary access as the web build runs it (relay client, web cookie jar, the rest in memory). */
export function createWebDiaryAccessAt(baseUrl: string): WebDiaryAccess {
  const jar = createWebCookieJar();
  const platform = createMemoryPlatform({
    http: createRelayHttpClient({
      relayUrl: `${baseUrl}${RELAY_PATH}`,
      // The relay answers only a page's own requests; Node's fetch names no Origin by itself.
      fetch: (input, init) =>
        fetch(input, { ...init, headers: { ...init?.headers, Origin: baseUrl } }),
      onSetCookie: (url, setCookie) => jar.takeSetCookie(url, setCookie),
    }),
    cookieStore: jar,
  });
  platform.isNative = false;
  const access = createDiaryAccess(platform, {
    defaultDiaryUrl: buildSettings.regionUrls.tomsk,
    runnerLabel: `${buildSettings.applicationId}.grade-check`,
  });
  return { access, store: platform.store };
}

/** The local store a real sign-in of the demo student leaves behind. */
export async function signedInStorageAt(
  baseUrl: string,
  login = 'ivanov',
): Promise<Record<string, string>> {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.login === login);
  if (!account) throw new Error(`${login} is not a demo account`);
  const { access, store } = createWebDiaryAccessAt(baseUrl);
  const regionUrl = buildSettings.regionUrls[account.region];
  const result = await access.api.login(
    login,
    await hashPassword(account.password, null),
    regionUrl,
  );
  if (!result.data) throw new Error(`The demo sign-in of ${login} failed with ${result.status}`);
  saveUserSummary(store, access.tokenMemory, result.data);
  store.setItem(StoreKeys.diaryUrl, regionUrl);
  return store.snapshot();
}
