/*
 * Runs the jar functions against an in-memory platform that has both cookie services, a log and
 * switches for making single methods fail. Each test builds its own platform, so no cookies or log
 * lines carry over. The tests first settle which service a single read or write reaches, then how
 * the two-address read and push combine those calls and carry on after failures.
 */
import { createMemoryDiaryCookies, createMemoryPlatform } from '../platform/memory';
import { BASE_URL } from '../testing/fixtures';
import { getNativeCookies, pushCookiesToJar, readJarCookies, setNativeCookie } from './nativeJar';

/**
 * Spelled out rather than derived through httpFormOf, so the expected addresses do not depend on
 * the code being tested.
 */
const HTTP_URL = 'http://tomsk.diary.test';

describe('native jar', () => {
  it('on the phone reads and writes through DiaryCookies, leaving the platform store alone', async () => {
    const platform = createMemoryPlatform();
    platform.diaryCookies.put(BASE_URL, 'UID', 'u');
    await setNativeCookie(platform, BASE_URL, 'theme', 'dark');
    expect(await getNativeCookies(platform, BASE_URL)).toBe('UID=u; theme=dark');
    expect(platform.cookieStore.operations).toEqual([]);
  });

  it('falls back to the platform store when DiaryCookies fails, and logs the fallback', async () => {
    const platform = createMemoryPlatform();
    // With both plugin methods failing, the write lands in the platform store and the read finds
    // it there; had only one failed, the two would have used different stores.
    platform.diaryCookies.failing.add('getCookies').add('setCookie');
    await setNativeCookie(platform, BASE_URL, 'UID', 'u');
    expect(await getNativeCookies(platform, BASE_URL)).toBe('UID=u');
    expect(platform.cookieStore.cookiesOf(BASE_URL)).toEqual({ UID: 'u' });
    expect(platform.log.lines()).toEqual([
      expect.stringContaining('DiaryCookies.setCookie failed, fallback'),
      expect.stringContaining('DiaryCookies.getCookies failed, fallback'),
    ]);
  });

  it('off the phone uses only the platform store', async () => {
    // A DiaryCookies jar of its own, to show that off the phone it is never asked.
    const platform = createMemoryPlatform({ diaryCookies: createMemoryDiaryCookies() });
    // The flag is read on each call, so switching it after the platform is built still takes
    // effect.
    platform.isNative = false;
    platform.diaryCookies.put(BASE_URL, 'hidden', 'x');
    await setNativeCookie(platform, BASE_URL, 'UID', 'u');
    expect(await getNativeCookies(platform, BASE_URL)).toBe('UID=u');
    expect(platform.diaryCookies.operations).toEqual([]);
  });

  it('reads the https form, then the http form, whose pair wins a shared name in the https place', async () => {
    const platform = createMemoryPlatform();
    platform.diaryCookies.put(BASE_URL, 'UID', 'secure');
    platform.diaryCookies.put(BASE_URL, 'a', '1');
    platform.diaryCookies.put(HTTP_URL, 'UID', 'plain');
    platform.diaryCookies.put(HTTP_URL, 'b', '2');
    // The merge sees "UID=secure; a=1" and then "UID=plain; b=2": the second UID replaces the
    // value in the first position, and b is appended.
    expect(await readJarCookies(platform, BASE_URL)).toBe('UID=plain; a=1; b=2');
    expect(platform.diaryCookies.operations.map((operation) => operation.url)).toEqual([
      BASE_URL,
      HTTP_URL,
    ]);
  });

  it('a read failing on both services is logged and read as nothing', async () => {
    const platform = createMemoryPlatform();
    platform.diaryCookies.failing.add('getCookies');
    platform.cookieStore.failing.add('getCookies');
    expect(await readJarCookies(platform, BASE_URL)).toBe('');
    // Each address logs twice, once for the plugin's fallback and once when the store fails as
    // well; the filter keeps the second kind, one line per address.
    expect(
      platform.log.lines().filter((line) => line.includes('Unable to read native cookies')),
    ).toEqual([expect.stringContaining(BASE_URL), expect.stringContaining(HTTP_URL)]);
  });

  it('pushes every pair to both forms, goes on past a failed write and logs its name only', async () => {
    const platform = createMemoryPlatform();
    // Off the phone, writes go straight to the platform store, which is where the failure is
    // planted below.
    platform.isNative = false;
    // Bound before the method is replaced, so later calls reach the real store with the right
    // "this" instead of calling the replacement again.
    const failOnce = platform.cookieStore.setCookie.bind(platform.cookieStore);
    let calls = 0;
    platform.cookieStore.setCookie = (url, key, value) => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error('refused')) : failOnce(url, key, value);
    };
    await pushCookiesToJar(platform, BASE_URL, 'UID=top-secret; a=1', '', 'b=2');
    // The first of the six writes is UID to the https address, so that is the one entry missing;
    // UID still reaches the http address. The empty string between the inputs adds no write.
    expect(platform.cookieStore.cookiesOf(BASE_URL)).toEqual({ a: '1', b: '2' });
    expect(platform.cookieStore.cookiesOf(HTTP_URL)).toEqual({ UID: 'top-secret', a: '1', b: '2' });
    expect(platform.log.all()).toContain('Unable to sync cookie to native jar UID');
    expect(platform.log.all()).not.toContain('top-secret');
  });
});
