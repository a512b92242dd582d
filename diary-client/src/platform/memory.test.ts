/*
 * Pins down how the in-memory platform services behave, since other tests lean on them. Each block
 * builds its own service, drives it through the same contract as the real one, and then inspects
 * the extra test surface: recorded calls, failure switches, snapshots and events raised by hand.
 * Two rules recur: a failed call is still recorded but changes no state, and records handed out or
 * kept are copies. The last block checks that the assembled platform shares one cookie jar and
 * accepts replacements.
 */
import {
  createCapturingLogger,
  createMemoryBrowser,
  createMemoryCookieStore,
  createMemoryPlatform,
  createMemoryStore,
  createMemoryVault,
  createScriptedHttpClient,
  httpResponse,
} from './memory';
import type { InAppBrowserOptions, NativeHttpRequest } from './contracts';

const browserOptions: InAppBrowserOptions = {
  showUrl: true,
  showToolbar: true,
  clearCache: false,
  clearSessionCache: false,
  isolated: false,
};

/**
 * Builds a new `headers` object on each call, so changing one request cannot affect another.
 */
const get = (url: string): NativeHttpRequest => ({
  method: 'GET',
  url,
  headers: {},
  connectTimeout: 15000,
  readTimeout: 20000,
});

describe('createMemoryStore', () => {
  // Each row pairs an operation with the switch that governs it: reads and key listing obey
  // `failReads`, the three changing operations obey `failWrites`.
  it.each([
    ['getItem', (s: ReturnType<typeof createMemoryStore>) => s.getItem('a'), 'failReads'],
    ['keys', (s: ReturnType<typeof createMemoryStore>) => s.keys(), 'failReads'],
    ['setItem', (s: ReturnType<typeof createMemoryStore>) => s.setItem('a', '2'), 'failWrites'],
    ['removeItem', (s: ReturnType<typeof createMemoryStore>) => s.removeItem('a'), 'failWrites'],
    ['clear', (s: ReturnType<typeof createMemoryStore>) => s.clear(), 'failWrites'],
  ] as const)('%s throws while %s is on and changes nothing', (_name, act, switchName) => {
    const store = createMemoryStore({ a: '1' });
    store[switchName] = true;
    expect(() => act(store)).toThrow();
    // `snapshot` ignores both switches, so the contents can be compared while the store is still
    // failing.
    expect(store.snapshot()).toEqual({ a: '1' });
  });

  it('keeps texts, lists keys in insertion order and clears', () => {
    const store = createMemoryStore({ a: '1' });
    store.setItem('b', '2');
    store.removeItem('a');
    store.setItem('c', '3');
    // With `a` removed before `c` is added, the order left is `b`, `c`.
    expect(store.keys()).toEqual(['b', 'c']);
    expect(store.getItem('missing')).toBeNull();
    store.clear();
    expect(store.snapshot()).toEqual({});
  });
});

describe('createScriptedHttpClient', () => {
  it('answers queued steps in order, then the handler, and records copies of the requests', async () => {
    const http = createScriptedHttpClient(() => httpResponse(204));
    // Queued steps are used up first: call one gets the 200, call two gets no answer, and call
    // three finds the queue empty and falls to the 204 handler.
    http.reply(httpResponse(200, { ok: 1 })).noAnswer();
    const first = get('https://a.test/1');

    await expect(http.request(first)).resolves.toEqual(httpResponse(200, { ok: 1 }));
    await expect(http.request(get('https://a.test/2'))).rejects.toThrow(
      'No answer: GET https://a.test/2',
    );
    await expect(http.request(get('https://a.test/3'))).resolves.toMatchObject({ status: 204 });

    // Changes the request object after it was sent. The client keeps a structured clone, so the
    // recorded headers must remain empty.
    first.headers.Cookie = 'changed later';
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://a.test/1',
      'https://a.test/2',
      'https://a.test/3',
    ]);
    expect(http.requests[0]!.headers).toEqual({});
  });

  it('rejects a request nobody scripted', async () => {
    await expect(createScriptedHttpClient().request(get('https://a.test/x'))).rejects.toThrow(
      'No scripted answer for GET https://a.test/x',
    );
  });

  it('holds an answer open so that a later request can finish first', async () => {
    const http = createScriptedHttpClient();
    // The hold takes the first place in the queue and the 201 the second, so the slow request,
    // sent first, receives the held step.
    const held = http.hold();
    http.reply(httpResponse(201));
    const order: number[] = [];
    const slow = http.request(get('https://a.test/slow')).then((r) => order.push(r.status));
    const fast = http.request(get('https://a.test/fast')).then((r) => order.push(r.status));

    // `sent` resolves with the request as soon as the held step is taken, which lets a test wait
    // for the call before answering it.
    expect((await held.sent).url).toBe('https://a.test/slow');
    // Waiting for the fast request before releasing the held one fixes the order: 201 is pushed
    // first, then 200.
    await fast;
    held.answer(httpResponse(200));
    await slow;
    expect(order).toEqual([201, 200]);
  });

  it('fails a held answer as no answer', async () => {
    const http = createScriptedHttpClient();
    const held = http.hold();
    const pending = http.request(get('https://a.test/held'));
    // The request has already been made here, so the default error can name its method and URL.
    // Failing before the call would give a placeholder in place of the URL.
    held.fail();
    await expect(pending).rejects.toThrow('No answer: GET https://a.test/held');
  });
});

describe('createMemoryCookieStore', () => {
  it('keeps cookies per URL and logs every operation, failed ones included', async () => {
    const cookies = createMemoryCookieStore({ 'https://a.test': { UID: 'u' } });
    // Same host but another scheme: the jar uses the URL text as its key, so this cookie lives
    // apart from the https one and clearing it later leaves `UID` alone.
    await cookies.setCookie('http://a.test', 'b', '2');
    cookies.failing.add('deleteCookie');
    await expect(cookies.deleteCookie('https://a.test', 'UID')).rejects.toThrow(
      'CookieStore.deleteCookie failed',
    );
    await cookies.clearCookies('http://a.test');

    expect(await cookies.getCookies('https://a.test')).toEqual({ UID: 'u' });
    // Only URLs that still hold a cookie are listed, so the cleared http entry is gone.
    expect(cookies.urls()).toEqual(['https://a.test']);
    // The rejected delete appears too, because an operation is logged before the failure switch is
    // checked. `urls` leaves no entry, as it reads the jar directly.
    expect(cookies.operations).toEqual([
      { op: 'setCookie', url: 'http://a.test', key: 'b', value: '2' },
      { op: 'deleteCookie', url: 'https://a.test', key: 'UID' },
      { op: 'clearCookies', url: 'http://a.test' },
      { op: 'getCookies', url: 'https://a.test' },
    ]);
  });
});

describe('createMemoryVault', () => {
  it('replaces the record, hands out copies and fails by switch', async () => {
    const vault = createMemoryVault();
    await vault.saveCredentials({ login: 'a', password: 'h1', diaryUrl: 'https://a.test' });
    await vault.saveCredentials({ login: 'b', password: 'h2', diaryUrl: 'https://b.test' });
    const read = await vault.getCredentials();
    // Changes only the copy that was handed out; the record checked below must still have login
    // `b`.
    read!.login = 'mutated';
    vault.failing.add('clearCredentials');

    await expect(vault.clearCredentials()).rejects.toThrow();
    // The clear failed before it reached the record, so the second save is intact. It also shows
    // that saving replaces the record and does not merge it.
    expect(vault.record).toEqual({ login: 'b', password: 'h2', diaryUrl: 'https://b.test' });
    expect(vault.calls).toEqual([
      'saveCredentials',
      'saveCredentials',
      'getCredentials',
      'clearCredentials',
    ]);
  });
});

describe('createMemoryBrowser', () => {
  it('delivers navigations to registered listeners only, and reports its own closing afterwards', async () => {
    const browser = createMemoryBrowser();
    const seen: (string | undefined)[] = [];
    let closedEvents = 0;
    const stopNavigation = await browser.onNavigationCompleted((url) => seen.push(url));
    await browser.onClosed(() => (closedEvents += 1));
    await browser.open('https://a.test/esia', browserOptions);

    browser.navigate('https://esia.test/page');
    // Removes the navigation listener only, so the next page goes unheard while the closed
    // listener stays registered.
    await stopNavigation();
    browser.navigate('https://a.test/back');
    await browser.close();
    // `close` resolves before the closing event is raised, because the event is set as a timer
    // task. Code that relies on the event having fired by then would fail here.
    expect(closedEvents).toBe(0);
    // This timer is queued after the one set by `close` with the same delay, so the closing event
    // has run once it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(seen).toEqual(['https://esia.test/page']);
    expect(closedEvents).toBe(1);
    // Closing the browser does not unregister anyone: the closed listener still counts until its
    // own unsubscribe is called.
    expect(browser.listenerCount()).toEqual({ navigation: 0, closed: 1 });
    expect(browser.opens[0]!.url).toBe('https://a.test/esia');
    expect(browser.isOpen).toBe(false);
  });

  it('fails opening by switch and stays closed', async () => {
    const browser = createMemoryBrowser();
    browser.failing.add('open');
    await expect(browser.open('https://a.test', browserOptions)).rejects.toThrow(
      'InAppBrowser.open failed',
    );
    // The open attempt is refused before the state changes, so the browser never counts as open.
    expect(browser.isOpen).toBe(false);
  });
});

describe('createCapturingLogger', () => {
  it('turns every argument into text', () => {
    const log = createCapturingLogger();
    log.warn(
      'Unable to read native cookies',
      'https://a.test',
      new Error('boom', { cause: 'jar' }),
    );
    log.info('[esia] diary navigation', { names: ['UID'] });
    // Strings stay as they are, an error becomes its name, message and cause, and other values
    // become JSON. Checks for leaked secrets can therefore search plain text.
    expect(log.lines()).toEqual([
      'warn Unable to read native cookies https://a.test Error: boom (cause: jar)',
      'info [esia] diary navigation {"names":["UID"]}',
    ]);
  });
});

describe('createMemoryPlatform', () => {
  it('is native by default, settable, and takes overrides', async () => {
    const vault = createMemoryVault({ login: 'a', password: 'h', diaryUrl: 'https://a.test' });
    // Overrides are assigned over the defaults, so the given vault and flag win and every other
    // service stays in memory.
    const platform = createMemoryPlatform({ credentials: vault, isNative: false });
    expect(platform.isNative).toBe(false);
    platform.isNative = true;
    expect(await platform.credentials.getCredentials()).toMatchObject({ login: 'a' });
    expect(createMemoryPlatform().isNative).toBe(true);
  });

  it('gives DiaryCookies and the platform store one jar, as the phone does', async () => {
    const platform = createMemoryPlatform();
    // `put` writes to the jar without logging an operation, as a cookie set by a response or a
    // page would arrive without a call from the app.
    platform.diaryCookies.put('https://a.test', 'UID', 'u');
    expect(await platform.cookieStore.getCookies('https://a.test')).toEqual({ UID: 'u' });
    await platform.cookieStore.clearAllCookies();
    expect(await platform.diaryCookies.getCookies({ url: 'https://a.test' })).toEqual({});
    // Only the read through this service is listed. The jar is shared but the operation logs are
    // not: the clearing went through the platform store and is recorded there.
    expect(platform.diaryCookies.operations).toEqual([{ op: 'getCookies', url: 'https://a.test' }]);
  });
});
