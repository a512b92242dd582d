/*
 * Exercises the native transport against an in-memory platform: which cookie string goes out, how
 * cookies from an answer are merged into the store, and how a session is cleared. Answers are
 * scripted before the request is made, or held back where the timing matters. The transport shares
 * its session generation with the test, because a clearing must make answers to earlier requests
 * merge nothing. Most checks read the stored cookie string or the recorded operations afterwards.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { clearSessionKeys } from '../response/session';
import { createTokenMemory } from '../session/tokenMemory';
import { createMemoryPlatform, httpResponse, type MemoryDiaryPlatform } from '../platform/memory';
import { BASE_URL, expectNoSecrets } from '../testing/fixtures';
import { createCookieSession } from './cookieSession';
import { createNativeTransport } from './nativeTransport';
import type { TransportRequest } from './types';

const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' };

/**
 * The shared header object is copied, so a change made to one request cannot leak into another
 * test.
 */
function get(path: string): TransportRequest {
  return { method: 'GET', url: BASE_URL + path, headers: { ...JSON_HEADER } };
}

function setup(stored?: string) {
  const platform = createMemoryPlatform();
  // An empty string is written as such, which keeps an empty stored value apart from an absent
  // key.
  if (stored !== undefined) platform.store.setItem(StoreKeys.directDiaryCookies, stored);
  const session = createCookieSession();
  // The session goes back to the test as well, since clearing from outside the transport has to
  // restart the very generation it compares against.
  return { platform, session, transport: createNativeTransport(platform, BASE_URL, session) };
}

type Setup = ReturnType<typeof setup>;

const storedOf = (platform: MemoryDiaryPlatform) =>
  platform.store.snapshot()[StoreKeys.directDiaryCookies];

describe('native transport: what goes out', () => {
  it.each([
    {
      title: 'a report request carries the stored string',
      path: '/services/x',
      stored: 'UID=u; a=1',
      cookie: 'UID=u; a=1',
    },
    {
      title: 'the login request carries none',
      path: '/services/security/login',
      stored: 'UID=u',
      cookie: undefined,
    },
    {
      title: 'an empty stored string sends no header at all',
      path: '/services/x',
      stored: '',
      cookie: undefined,
    },
    {
      title: 'an absent key sends no header at all',
      path: '/services/x',
      stored: undefined,
      cookie: undefined,
    },
  ])('$title', async ({ path, stored, cookie }) => {
    const { platform, transport } = setup(stored);
    platform.http.reply(httpResponse(200));
    // Every row also brings its own lower-case `cookie` header. It must not go out even when
    // nothing is stored, so the stored string is the only source of cookies.
    await transport.request({ ...get(path), headers: { ...JSON_HEADER, cookie: 'forged=1' } });
    const [sent] = platform.http.requests;
    // `toEqual` on all headers also rules out a leftover `cookie` next to the proper `Cookie`.
    expect(sent?.headers).toEqual(
      cookie === undefined ? JSON_HEADER : { ...JSON_HEADER, Cookie: cookie },
    );
    expect(sent).toMatchObject({
      method: 'GET',
      url: BASE_URL + path,
      connectTimeout: 15000,
      readTimeout: 20000,
    });
    // Using `in` tells a missing `data` key from one that is present but undefined.
    expect(sent && 'data' in sent).toBe(false);
  });

  it('sends the body as the native data', async () => {
    const { platform, transport } = setup();
    platform.http.reply(httpResponse(200));
    await transport.request({
      ...get('/services/security/login'),
      method: 'POST',
      body: { login: 'a' },
    });
    expect(platform.http.requests[0]).toMatchObject({ method: 'POST', data: { login: 'a' } });
  });

  it('the account request after the login carries the cookies merged from the login answer', async () => {
    const { platform, transport } = setup('old=1');
    platform.http
      .reply(httpResponse(200, {}, { 'Set-Cookie': 'UID=fresh; Path=/' }))
      .reply(httpResponse(200));
    // The login must finish before the next request starts, because its cookies are merged into
    // the store by then and the second request reads them from there.
    await transport.request(get('/services/security/login'));
    await transport.request(get('/services/security/account-settings'));
    expect(platform.http.requests[1]?.headers.Cookie).toBe('old=1; UID=fresh');
  });
});

describe('native transport: what comes back', () => {
  it.each([200, 204, 401, 404, 429, 503])(
    'merges Set-Cookie, then the jar, after a %i answer',
    async (status) => {
      const { platform, transport } = setup('a=1; UID=old');
      // The jar holds a `UID` that differs from the one in the answer, which makes the order of
      // the two merges visible.
      platform.diaryCookies.put(BASE_URL, 'jar', 'j');
      platform.diaryCookies.put(BASE_URL, 'UID', 'from-jar');
      // One header value carries two cookies parted by a comma, under a lower-case name; the
      // attributes must not end up in the stored string.
      platform.http.reply(
        httpResponse(status, { ok: false }, { 'set-cookie': 'UID=new; Path=/, b=2; HttpOnly' }),
      );
      const response = await transport.request(get('/services/x'));
      expect(response).toEqual({
        status,
        data: { ok: false },
        headers: { 'set-cookie': 'UID=new; Path=/, b=2; HttpOnly' },
      });
      // From `a=1; UID=old` the header gives `a=1; UID=new; b=2`, and then the jar turns `UID`
      // into `from-jar` and appends `jar=j`. A replaced cookie keeps its place, a new one goes to
      // the end.
      expect(storedOf(platform)).toBe('a=1; UID=from-jar; b=2; jar=j');
    },
  );

  it('an answer with no cookies anywhere leaves an absent key absent', async () => {
    const { platform, transport } = setup();
    platform.http.reply(httpResponse(200));
    await transport.request(get('/services/x'));
    // The key must stay absent; an empty string written here would make the snapshot differ.
    expect(platform.store.snapshot()).toEqual({});
  });

  it('no answer passes the failure on and merges nothing', async () => {
    const { platform, transport } = setup('a=1');
    platform.diaryCookies.put(BASE_URL, 'jar', 'j');
    platform.http.noAnswer('timeout');
    await expect(transport.request(get('/services/x'))).rejects.toThrow('timeout');
    expect(storedOf(platform)).toBe('a=1');
    // Without an answer the jar is not even read, so its waiting cookie stays out of the store.
    expect(platform.diaryCookies.operations).toEqual([]);
  });

  it('a store that refuses the merge still gives the answer', async () => {
    const { platform, transport } = setup();
    platform.store.failWrites = true;
    platform.http.reply(httpResponse(200, [1], { 'Set-Cookie': 'UID=u' }));
    // Storing cookies is secondary to the answer: the refusal is logged and the caller still gets
    // status and data.
    await expect(transport.request(get('/services/x'))).resolves.toMatchObject({
      status: 200,
      data: [1],
    });
    expect(platform.log.all()).toContain('Unable to store diary cookies');
  });

  it('two overlapping answers both keep their cookies', async () => {
    const { platform, transport } = setup('base=0');
    const first = platform.http.hold();
    const second = platform.http.hold();
    const one = transport.request(get('/services/one'));
    const two = transport.request(get('/services/two'));
    // Both requests are out before either is answered, so neither was sent with the other's
    // cookies.
    await Promise.all([first.sent, second.sent]);
    // The later request is answered first, giving `base=0; b=2`, and then `a=1` is added. A merge
    // into the string each request was sent with would lose `b=2`.
    second.answer(httpResponse(200, null, { 'Set-Cookie': 'b=2' }));
    first.answer(httpResponse(200, null, { 'Set-Cookie': 'a=1' }));
    await Promise.all([one, two]);
    expect(storedOf(platform)).toBe('base=0; b=2; a=1');
  });

  // Both ways of clearing have to start a new generation; removing the key alone would let the
  // late answer write it again.
  it.each<{ title: string; clear: (all: Setup) => Promise<void> }>([
    { title: 'clearSession', clear: (all) => all.transport.clearSession!() },
    {
      title: 'the session-key clear',
      clear: (all) => {
        clearSessionKeys(all.platform.store, createTokenMemory(), all.session);
        return Promise.resolve();
      },
    },
  ])(
    'an answer to a request sent before $title does not bring the session back',
    async ({ clear }) => {
      const all = setup('UID=old');
      const late = all.platform.http.hold();
      const pending = all.transport.request(get('/services/x'));
      // Waiting for the request to leave pins it to the old generation; clearing any sooner could
      // let it count as a new one.
      await late.sent;
      await clear(all);
      late.answer(httpResponse(200, null, { 'Set-Cookie': 'UID=late' }));
      await pending;
      expect(storedOf(all.platform)).toBeUndefined();

      // A request sent after the clearing belongs to the new generation, so its cookies are stored
      // as usual.
      all.platform.http.reply(httpResponse(200, null, { 'Set-Cookie': 'UID=next' }));
      await all.transport.request(get('/services/security/login'));
      expect(storedOf(all.platform)).toBe('UID=next');
    },
  );

  it('logs no cookie value', async () => {
    const { platform, transport } = setup('UID=stored-secret');
    // The jar read and the store write both fail here, since failures are what produce log lines
    // that might quote a cookie.
    platform.diaryCookies.failing.add('getCookies');
    platform.store.failWrites = true;
    platform.http.reply(httpResponse(500, null, { 'Set-Cookie': 'UID=answer-secret' }));
    await transport.request(get('/services/x'));
    // An empty log would pass the secrets check without proving anything.
    expect(platform.log.entries.length).toBeGreaterThan(0);
    expectNoSecrets(platform.log, 'stored-secret', 'answer-secret');
  });
});

describe('native transport: clearSession', () => {
  it('removes the key, deletes each stored cookie by name at the base URL, then clears it, then all', async () => {
    // The name ends at the first `=`, so `c=x=y` is deleted as `c`; `flag` is a name by itself,
    // and `=x` has none and gets no delete.
    const { platform, transport } = setup('a=1; b=2; c=x=y; flag; =x');
    platform.store.setItem(StoreKeys.id, '12');
    await transport.clearSession!();
    // Only the cookie string goes; unlike `clearSessionKeys`, this leaves `id` in place.
    expect(platform.store.snapshot()).toEqual({ [StoreKeys.id]: '12' });
    expect(platform.cookieStore.operations).toEqual([
      { op: 'deleteCookie', url: BASE_URL, key: 'a' },
      { op: 'deleteCookie', url: BASE_URL, key: 'b' },
      { op: 'deleteCookie', url: BASE_URL, key: 'c' },
      { op: 'deleteCookie', url: BASE_URL, key: 'flag' },
      { op: 'clearCookies', url: BASE_URL },
      { op: 'clearAllCookies' },
    ]);
  });

  it('stops at the first failure of the cookie store, the key already gone', async () => {
    const { platform, transport } = setup('a=1; b=2');
    platform.cookieStore.failing.add('clearCookies');
    await expect(transport.clearSession!()).rejects.toThrow('CookieStore.clearCookies failed');
    // The key is removed before the cookie store is touched, so a failure there cannot leave the
    // session stored.
    expect(storedOf(platform)).toBeUndefined();
    expect(platform.cookieStore.operations.map((operation) => operation.op)).toEqual([
      'deleteCookie',
      'deleteCookie',
      'clearCookies',
    ]);
  });

  it('clears the jar even when the store refuses, then reports the refusal', async () => {
    const { platform, transport } = setup('a=1');
    platform.store.failWrites = true;
    // The store's refusal is held back until the jar has been cleared, whereas a cookie store
    // failure ends the run at once.
    await expect(transport.clearSession!()).rejects.toThrow('Store write failed');
    expect(platform.cookieStore.operations.at(-1)).toEqual({ op: 'clearAllCookies' });
  });
});
