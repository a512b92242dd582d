import { DiaryClientError } from '../errors';
import { createMemoryPlatform, type MemoryDiaryPlatform } from '../platform/memory';
import { BASE_URL, expectNoSecrets } from '../testing/fixtures';
import { isSameHost, runEsiaBrowser } from './esiaBrowser';

/**
 * On the diary's own host, so loading it must not be taken for the return from ESIA.
 */
const START = `${BASE_URL}/services/security/esia-start`;
const ESIA = ['https://esia.gosuslugi.test/login', 'https://esia.gosuslugi.test/consent'];
const CALLBACK = `${BASE_URL}/esia/callback`;

/**
 * A setImmediate callback runs after the queued promise callbacks, including those they queue in
 * turn, so the handling of an event can finish before the next step.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function startFlow(platform: MemoryDiaryPlatform = createMemoryPlatform()) {
  let outcome: { cookie?: string; error?: unknown } | null = null;
  // Not awaited, since the run settles only after navigation that the caller has yet to send.
  // Handling both results here also keeps an expected failure from becoming an unhandled
  // rejection.
  runEsiaBrowser(platform, BASE_URL, START).then(
    (cookie) => (outcome = { cookie }),
    (error: unknown) => (outcome = { error }),
  );
  await vi.waitFor(() => expect(platform.browser.isOpen).toBe(true));
  const navigate = async (...urls: (string | undefined)[]) => {
    for (const url of urls) {
      // One address at a time with a flush between, so each page is dealt with before the next
      // arrives. An undefined address stands for an event that carries none.
      platform.browser.navigate(url);
      await flush();
    }
  };
  // The outcome is handed back as a function because the variable is assigned later; returning its
  // value here would fix it at null.
  return { platform, navigate, outcome: () => outcome };
}

describe('isSameHost', () => {
  // Only the host name counts: scheme, port and letter case may differ, but a longer name that
  // merely begins with the diary's host does not match.
  it.each([
    { url: `${BASE_URL}/a?b=c`, same: true },
    { url: 'http://tomsk.diary.test:8080/x', same: true },
    { url: 'https://TOMSK.diary.test', same: true },
    { url: 'https://esia.gosuslugi.test', same: false },
    { url: 'https://tomsk.diary.test.evil.test', same: false },
    { url: 'not a url', same: false },
    { url: 'about:blank', same: false },
  ])('$url → $same', ({ url, same }) => {
    expect(isSameHost(url, BASE_URL)).toBe(same);
  });

  it('is false when the base URL does not parse', () => {
    expect(isSameHost(BASE_URL, '')).toBe(false);
  });
});

describe('runEsiaBrowser', () => {
  it('opens the start URL with a shared, kept jar and succeeds at the first diary page after leaving', async () => {
    const flow = await startFlow();
    const { platform } = flow;
    // The diary's cookie must cross over: one jar, not isolated, and not cleared on the way.
    expect(platform.browser.opens).toEqual([
      {
        url: START,
        options: {
          showUrl: true,
          showToolbar: true,
          isolated: false,
          clearCache: false,
          clearSessionCache: false,
        },
      },
    ]);
    // A session cookie already seen on the diary's own start page does not count,
    // nor does a navigation without an address count as leaving the diary.
    platform.diaryCookies.put(BASE_URL, 'UID', 'early');
    await flow.navigate(START, undefined, '', START);
    expect(flow.outcome()).toBeNull();

    platform.diaryCookies.put(BASE_URL, 'UID', 'sso-session-value');
    await flow.navigate(...ESIA, `${CALLBACK}?code=one-time-code#frag`);

    expect(flow.outcome()).toEqual({ cookie: 'UID=sso-session-value' });
    expect(platform.browser.closes).toBe(1);
    expect(platform.browser.listenerCount()).toEqual({ navigation: 0, closed: 0 });
    expect(platform.log.lines()).toContain(
      'info [esia] diary navigation https://tomsk.diary.test/esia/callback cookies:UID',
    );
    expectNoSecrets(platform.log, 'sso-session-value', 'one-time-code', 'frag');
  });

  it.each([
    { title: 'other cookies only', cookies: { theme: 'dark' }, settles: false },
    { title: 'a name differing in case', cookies: { uid: 'x' }, settles: false },
    { title: 'a name merely ending in UID', cookies: { MYUID: 'x' }, settles: false },
    {
      title: '.AspNetCore.Cookies',
      cookies: { theme: 'dark', '.AspNetCore.Cookies': 'x' },
      settles: true,
    },
  ])('a return with $title settles: $settles', async ({ cookies, settles }) => {
    const flow = await startFlow();
    for (const [name, value] of Object.entries(cookies))
      flow.platform.diaryCookies.put(BASE_URL, name, value);
    await flow.navigate(ESIA[0], CALLBACK);
    expect(flow.outcome() !== null).toBe(settles);
    // A return without a session cookie leaves the run waiting: once UID is in the jar, another
    // diary page completes it with no second trip to ESIA. The result may hold the earlier cookies
    // too, hence toContain.
    if (!settles) {
      flow.platform.diaryCookies.put(BASE_URL, 'UID', 'later');
      await flow.navigate(CALLBACK);
      expect(flow.outcome()?.cookie).toContain('UID=later');
    }
  });

  it('a host differing only in scheme and port counts as the diary', async () => {
    const flow = await startFlow();
    flow.platform.diaryCookies.put(BASE_URL, 'UID', 'u');
    await flow.navigate(ESIA[0], 'http://tomsk.diary.test:8080/callback');
    expect(flow.outcome()).toEqual({ cookie: 'UID=u' });
  });

  it('an error parameter on the way back fails with 401 and closes the browser; an empty one does not count', async () => {
    const flow = await startFlow();
    // An empty error parameter is no failure, and with no session cookie it is no success either,
    // so the run stays open.
    await flow.navigate(ESIA[0], `${CALLBACK}?error=`);
    expect(flow.outcome()).toBeNull();
    await flow.navigate(`${CALLBACK}?error=access_denied&state=s`);
    expect(flow.outcome()).toEqual({
      error: new DiaryClientError('ESIA login failed: access_denied', 401),
    });
    expect(flow.platform.browser.closes).toBe(1);
    // Later events are ignored.
    flow.platform.diaryCookies.put(BASE_URL, 'UID', 'u');
    await flow.navigate(CALLBACK);
    expect(flow.outcome()?.error).toBeInstanceOf(DiaryClientError);
  });

  // The run must reject with the browser's own error and leave no listener behind, even when
  // setting up is what failed.
  it.each([
    { method: 'open' as const, message: 'InAppBrowser.open failed' },
    { method: 'onClosed' as const, message: 'InAppBrowser.onClosed failed' },
  ])('a failing $method fails the run with its own failure', async ({ method, message }) => {
    const platform = createMemoryPlatform();
    platform.browser.failing.add(method);
    await expect(runEsiaBrowser(platform, BASE_URL, START)).rejects.toThrow(message);
    expect(platform.browser.listenerCount()).toEqual({ navigation: 0, closed: 0 });
  });
});

describe('runEsiaBrowser closed by the user', () => {
  // Fake timers let the tests stop on either side of the 300 ms limit; the real ones are restored
  // because the flush used by the other tests needs a real setImmediate.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function openFlow() {
    const platform = createMemoryPlatform();
    const settled = vi.fn();
    // One spy takes both success and failure, so its call count covers every way the run can
    // settle.
    runEsiaBrowser(platform, BASE_URL, START).then(settled, settled);
    // Advancing by zero lets the pending promise steps of opening finish before the test sends
    // events.
    await vi.advanceTimersByTimeAsync(0);
    return { platform, settled };
  }

  it('fails with 499 about 300 ms after the browser closes', async () => {
    const { platform, settled } = await openFlow();
    platform.browser.closeByUser();
    // At 299 ms the run is still open; one more millisecond reaches 300 and cancels it.
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(new DiaryClientError('ESIA login was cancelled', 499));
  });

  it('still succeeds when a check finds the session cookie within those 300 ms', async () => {
    const { platform, settled } = await openFlow();
    platform.browser.navigate(ESIA[0]);
    platform.diaryCookies.put(BASE_URL, 'UID', 'u');
    platform.browser.navigate(CALLBACK);
    // The browser closes right after the callback page, with no wait between, so the cookie check
    // is still under way when the delay begins. Its success must win, and the cancellation due at
    // 300 ms must not settle the run again.
    platform.browser.closeByUser();
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toHaveBeenCalledExactlyOnceWith('UID=u');
  });
});
