// The in-app browser part of the ESIA sign-in: open the start URL and watch
// the navigations until the diary server, reached again after the user left
// for ESIA, has set its session cookie.

import { cookieNamesOf, hasDiarySessionCookie } from '../cookies/cookieString';
import { readJarCookies, type JarPlatform } from '../cookies/nativeJar';
import { asError, DiaryClientError } from '../errors';
import type { DiaryPlatform, InAppBrowserOptions, Unsubscribe } from '../platform/contracts';

export const ESIA_CLOSE_GRACE_MS = 300;
const LOGGED_URL_LENGTH = 80;

/** The diary's cookies must reach the browser and come back: one shared, kept jar. */
export const ESIA_BROWSER_OPTIONS: Readonly<InAppBrowserOptions> = {
  showUrl: true,
  showToolbar: true,
  clearCache: false,
  clearSessionCache: false,
  isolated: false,
};

export type EsiaBrowserPlatform = JarPlatform & Pick<DiaryPlatform, 'browser'>;

/** Host names compared only; scheme and port may differ. */
export function isSameHost(url: string, baseUrl: string): boolean {
  try {
    return new URL(url).hostname === new URL(baseUrl).hostname;
  } catch {
    return false;
  }
}

/** Query and fragment may carry one-time sign-in codes, and user info a password: all dropped. */
function loggableUrl(url: string): string {
  const { protocol, host, pathname } = new URL(url);
  return `${protocol}//${host}${pathname}`.slice(0, LOGGED_URL_LENGTH);
}

function errorParamOf(url: string): string {
  return new URL(url).searchParams.get('error') ?? '';
}

/** Gives the cookie string read from the jar at the moment of success. */
export function runEsiaBrowser(
  platform: EsiaBrowserPlatform,
  baseUrl: string,
  loginUrl: string,
): Promise<string> {
  const { browser, log } = platform;

  return new Promise<string>((resolve, reject) => {
    let settled = false;
    let leftDiaryHost = false;
    const registrations: Unsubscribe[] = [];

    const removeListener = (unsubscribe: Unsubscribe) => {
      unsubscribe().catch((error: unknown) => log.warn('Unable to remove ESIA listener', error));
    };
    const keep = (unsubscribe: Unsubscribe) => {
      // A registration that completes after the run settled is removed at once.
      if (settled) removeListener(unsubscribe);
      else registrations.push(unsubscribe);
    };
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      registrations.splice(0).forEach(removeListener);
      return true;
    };
    const closeBrowser = () => {
      browser.close().catch((error: unknown) => log.warn('Unable to close ESIA browser', error));
    };
    const succeed = (cookie: string) => {
      if (!settle()) return;
      closeBrowser();
      resolve(cookie);
    };
    const fail = (error?: unknown): boolean => {
      if (!settle()) return false;
      reject(
        error === undefined
          ? new DiaryClientError('ESIA login was cancelled', 499)
          : asError(error),
      );
      return true;
    };

    const checkNavigation = async (url: string) => {
      if (!isSameHost(url, baseUrl)) {
        leftDiaryHost = true;
        return;
      }
      // The diary's own pages before the user has left for ESIA do not count.
      if (!leftDiaryHost) return;
      const error = errorParamOf(url);
      if (error) {
        if (fail(new DiaryClientError(`ESIA login failed: ${error}`, 401))) closeBrowser();
        return;
      }
      const jar = await readJarCookies(platform, baseUrl);
      const cookieNames = cookieNamesOf(jar).join(',');
      log.info('[esia] diary navigation', loggableUrl(url), `cookies:${cookieNames}`);
      if (hasDiarySessionCookie(jar)) succeed(jar);
    };

    const start = async () => {
      keep(
        await browser.onNavigationCompleted((url) => {
          if (settled || !url) return;
          checkNavigation(url).catch(fail);
        }),
      );
      keep(await browser.onClosed(() => setTimeout(() => fail(), ESIA_CLOSE_GRACE_MS)));
      if (settled) return;
      await browser.open(loginUrl, { ...ESIA_BROWSER_OPTIONS });
    };
    start().catch(fail);
  });
}
