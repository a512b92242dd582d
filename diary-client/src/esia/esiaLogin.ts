// Sign-in through ESIA: the diary server names the start URL, the in-app
// browser (sharing the native jar) carries the user through ESIA and back,
// and the diary's session cookie then signs in a fresh client.

import { discardClient, syncRunnerSession, type FacadeContext } from '../api/facadeContext';
import type { DiaryUser } from '../api/types';
import { parseSetCookieHeaders } from '../cookies/cookieString';
import { pushCookiesToJar, readJarCookies } from '../cookies/nativeJar';
import { requireHttpsOrigin } from '../cookies/origin';
import { mergeIntoStoredCookies, readStoredCookies } from '../cookies/storedCookies';
import { DiaryClientError } from '../errors';
import { clearSavedCredentials } from '../native/vault';
import { runEsiaBrowser } from './esiaBrowser';
import { ESIA_NEEDS_APP_STATUS } from './esiaStatus';

export async function loginWithEsia(context: FacadeContext, diaryUrl?: string): Promise<DiaryUser> {
  const { platform } = context;
  const { store } = platform;
  // Checked before the session ends: the web build cannot watch another site's pages.
  if (!platform.browser.supported) {
    throw new DiaryClientError('ESIA login needs the phone app', ESIA_NEEDS_APP_STATUS);
  }

  await context.currentClient.logout();
  const origin = requireHttpsOrigin(diaryUrl || context.currentBaseUrl);
  const fresh = context.createClient(origin);
  if (origin !== context.currentBaseUrl) await fresh.logout();

  try {
    const start = await fresh.prepareEsiaLogin();
    mergeIntoStoredCookies(
      store,
      parseSetCookieHeaders(start.responseHeaders),
      await readJarCookies(platform, origin),
    );
    if (!readStoredCookies(store)) {
      throw new DiaryClientError('ESIA settings response has no session cookie', 502);
    }
    // The browser starts with the diary's cookies.
    await pushCookiesToJar(platform, origin, readStoredCookies(store));

    const browserCookies = await runEsiaBrowser(platform, origin, start.loginUrl);
    mergeIntoStoredCookies(store, browserCookies, await readJarCookies(platform, origin));
    await pushCookiesToJar(platform, origin, readStoredCookies(store));

    const { user, responseHeaders } = await fresh.finishEsiaLogin();
    mergeIntoStoredCookies(
      store,
      parseSetCookieHeaders(responseHeaders),
      await readJarCookies(platform, origin),
    );
    if (!readStoredCookies(store)) {
      throw new DiaryClientError('ESIA login response has no cookies', 502);
    }

    context.switchTo(origin, fresh);
    await clearSavedCredentials(platform);
    await syncRunnerSession(context, readStoredCookies(store), user.id);
    return user;
  } catch (error) {
    await discardClient(context, fresh);
    throw error;
  }
}
