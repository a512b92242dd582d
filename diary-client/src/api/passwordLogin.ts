// Sign-in with login and password hash on a fresh client; the facade's
// client and base URL switch only when it succeeds.

import { StoreKeys } from '@ulmora/shared/storeKeys';
import { parseSetCookieHeaders } from '../cookies/cookieString';
import { requireHttpsOrigin } from '../cookies/origin';
import { readStoredCookies } from '../cookies/storedCookies';
import { DiaryClientError } from '../errors';
import { discardClient, syncRunnerSession, type FacadeContext } from './facadeContext';
import type { DiaryUser } from './types';

/** `password` is sent as passed: the hash of the typed password, never the password. */
export async function loginWithPassword(
  context: FacadeContext,
  login: string,
  password: string,
  diaryUrl?: string,
): Promise<DiaryUser> {
  await context.currentClient.logout();
  const origin = requireHttpsOrigin(diaryUrl || context.currentBaseUrl);
  const fresh = context.createClient(origin);
  // Another server's cookies must not ride along into this one.
  if (origin !== context.currentBaseUrl) await fresh.logout();

  try {
    const { user, responseHeaders } = await fresh.login(login, password);
    const cookie = parseSetCookieHeaders(responseHeaders);
    if (!cookie) throw new DiaryClientError('Login response has no cookies', 502);
    // The session is exactly the login's own Set-Cookie pairs, whatever the transport merged;
    // answers still on their way from before belong to the replaced session.
    context.session.restart();
    context.platform.store.setItem(StoreKeys.directDiaryCookies, cookie);
    context.switchTo(origin, fresh);
    await syncRunnerSession(context, readStoredCookies(context.platform.store), user.id);
    return user;
  } catch (error) {
    await discardClient(context, fresh);
    throw error;
  }
}
