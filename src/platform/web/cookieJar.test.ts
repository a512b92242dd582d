/*
 * Checks the in-memory jar from both sides: Set-Cookie lines go in through takeSetCookie, which is
 * synchronous, and come out through the promise-based store methods. Each case builds a jar of its
 * own with a fixed clock, so expiry does not depend on the day of the run.
 */
import { createWebCookieJar } from './cookieJar';

/**
 * Months count from zero here, so this is 10 March 2025, 09:00 UTC: after the 1970 dates below and
 * before the 2031 one.
 */
const NOW = Date.UTC(2025, 2, 10, 9);
const base = 'https://tomsk.diary.test';

describe('createWebCookieJar', () => {
  it('keeps cookies per origin: paths share them, the http form and other hosts do not', async () => {
    const jar = createWebCookieJar(() => NOW);
    await jar.setCookie(`${base}/services/x`, 'UID', 'u1');
    await jar.setCookie('http://tomsk.diary.test', 'plain', '1');

    // Set under a path and read at the bare origin: the key is scheme, host and port only.
    expect(await jar.getCookies(base)).toEqual({ UID: 'u1' });
    expect(await jar.getCookies('http://tomsk.diary.test/')).toEqual({ plain: '1' });
    expect(await jar.getCookies('https://samara.diary.test')).toEqual({});
  });

  // A line is cut at semicolons, then its first part at the first "=", so 'token=a=b==' gives
  // 'token' and 'a=b=='. With "=" at the start or absent there is no name, and the line is
  // dropped.
  it.each([
    ['a pair with attributes', ['UID=abc; Path=/; HttpOnly; Secure'], { UID: 'abc' }],
    ['a value holding "="', ['token=a=b==; Path=/'], { token: 'a=b==' }],
    ['an Expires date with its comma', ['s=1; Expires=Wed, 01 Jan 2031 00:00:00 GMT'], { s: '1' }],
    ['an empty value', ['flag=; Path=/'], { flag: '' }],
    ['a later value of the same name', ['a=1', 'a=2'], { a: '2' }],
    ['lines without a name', ['=x', 'novalue', ''], {}],
  ])('takes %s', (_case, lines, expected) => {
    const jar = createWebCookieJar(() => NOW);
    jar.takeSetCookie(`${base}/services/security/login`, lines);
    return expect(jar.getCookies(base)).resolves.toEqual(expected);
  });

  it.each([
    ['Max-Age=0', 'UID=; Max-Age=0'],
    ['a negative Max-Age', 'UID=; max-age=-1'],
    ['an Expires in the past', 'UID=; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
  ])('removes a cookie set with %s', async (_case, line) => {
    // The second cookie shows that a removal touches only the name in its line.
    const jar = createWebCookieJar(() => NOW);
    jar.takeSetCookie(base, ['UID=live', 'other=1']);
    jar.takeSetCookie(base, [line]);
    expect(await jar.getCookies(base)).toEqual({ other: '1' });
  });

  it('lets Max-Age win over an Expires in the past', async () => {
    const jar = createWebCookieJar(() => NOW);
    // 3600 is above zero, so the past Expires is not consulted. The jar keeps no lifetime: the
    // attributes only decide between setting and removing when the line is taken.
    jar.takeSetCookie(base, ['UID=u; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=3600']);
    expect(await jar.getCookies(base)).toEqual({ UID: 'u' });
  });

  it('deletes, clears one origin and clears all', async () => {
    const jar = createWebCookieJar(() => NOW);
    jar.takeSetCookie(base, ['a=1', 'b=2']);
    jar.takeSetCookie('https://samara.diary.test', ['c=3']);
    await jar.deleteCookie(base, 'a');
    expect(await jar.getCookies(base)).toEqual({ b: '2' });
    await jar.clearCookies(base);
    expect(await jar.getCookies(base)).toEqual({});
    expect(await jar.getCookies('https://samara.diary.test')).toEqual({ c: '3' });
    await jar.clearAllCookies();
    expect(await jar.getCookies('https://samara.diary.test')).toEqual({});
  });

  it('rejects a URL that does not parse and ignores Set-Cookie for one', async () => {
    const jar = createWebCookieJar(() => NOW);
    // The same bad URL is swallowed when taking cookies but becomes a rejected promise when
    // reading them.
    expect(() => jar.takeSetCookie('not a url', ['a=1'])).not.toThrow();
    await expect(jar.getCookies('not a url')).rejects.toThrow();
  });
});
