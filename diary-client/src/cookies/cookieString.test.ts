/*
 * Pins the cookie-string rules as tables of inputs and exact results, from reading Set-Cookie
 * headers to spotting a session cookie. The functions under test keep no state between calls, so
 * the cases may run in any order. Merging leaves one pair per name while Set-Cookie parsing keeps
 * repeats, so a parsed string has unique names only after a merge.
 */
import {
  formatCookieMap,
  hasDiarySessionCookie,
  mergeCookieStrings,
  parseSetCookieHeaders,
  splitCookiePairs,
} from './cookieString';

describe('mergeCookieStrings', () => {
  // Order comes from a Map keyed by name: setting an existing key changes its value but not its
  // position, so "b=3" then "a=1; b=2" gives "b=2; a=1". A piece needs its first "=" past index 0,
  // which rules out "=x" (index 0) and "flag" (index -1).
  it.each([
    {
      title: 'a later pair replaces an earlier one',
      inputs: ['a=1; b=2', 'b=3; c=4'],
      result: 'a=1; b=3; c=4',
    },
    {
      title: 'a replaced name keeps its first place',
      inputs: ['b=3', 'a=1; b=2'],
      result: 'b=2; a=1',
    },
    {
      title: 'empty, nameless and valueless pieces are dropped',
      inputs: ['a=1;; =x; flag; c=5'],
      result: 'a=1; c=5',
    },
    { title: 'a value may hold "="', inputs: ['t=x=y'], result: 't=x=y' },
    { title: 'white space around pieces is trimmed', inputs: ['  a=1  ;b=2'], result: 'a=1; b=2' },
    { title: 'names are case-sensitive', inputs: ['A=1', 'a=2'], result: 'A=1; a=2' },
    { title: 'the empty string gives the empty string', inputs: [''], result: '' },
    { title: 'no input gives the empty string', inputs: [], result: '' },
  ])('$title', ({ inputs, result }) => {
    expect(mergeCookieStrings(...inputs)).toBe(result);
  });
});

describe('parseSetCookieHeaders', () => {
  // A pair starts at the beginning or after a comma, and its value runs to the next ";". After
  // "Expires=Wed," comes "01 Jan", where a space stands in place of "=", so no pair starts there.
  // In "a=1, b=2" no ";" ends the first value, so it takes in the comma and the rest.
  it.each([
    {
      title: 'attributes are dropped',
      maps: [{ 'Set-Cookie': 'a=1; Path=/; HttpOnly' }],
      result: 'a=1',
    },
    {
      title: 'comma-joined values split, an Expires comma starts no pair',
      maps: [{ 'set-cookie': 'a=1; Path=/, b=2; Expires=Wed, 01 Jan 2031 00:00:00 GMT; Path=/' }],
      result: 'a=1; b=2',
    },
    {
      title: 'repeats over several maps all stay',
      maps: [{ 'Set-Cookie': 'a=1; Path=/' }, { 'Set-Cookie': 'a=2; Path=/' }],
      result: 'a=1; a=2',
    },
    {
      title: 'a value without attributes runs to the end, commas included',
      maps: [{ 'Set-Cookie': 'a=1, b=2' }],
      result: 'a=1, b=2',
    },
    { title: 'an empty value is a pair', maps: [{ 'Set-Cookie': 'a=; Path=/' }], result: 'a=' },
    { title: 'no Set-Cookie header', maps: [{ 'Content-Type': 'application/json' }], result: '' },
    {
      title: 'a Content-Type listed before Set-Cookie leaves the session cookie',
      maps: [{ 'Content-Type': 'application/json', 'Set-Cookie': 'JSESSIONID=s1; Path=/' }],
      result: 'JSESSIONID=s1',
    },
    {
      title: 'only the first Set-Cookie header of a map counts',
      maps: [{ 'Set-Cookie': 'a=1', 'set-cookie': 'b=2' }],
      result: 'a=1',
    },
    {
      title: 'a list of values is joined',
      maps: [{ 'Set-Cookie': ['a=1; Path=/', 'b=2'] }],
      result: 'a=1; b=2',
    },
    {
      title: 'maps that are not objects give nothing',
      maps: [null, 'Set-Cookie: a=1', 5],
      result: '',
    },
  ])('$title', ({ maps, result }) => {
    // Maps without a usable header yield an empty string, which is filtered out before the joining
    // and so leaves no stray comma.
    expect(parseSetCookieHeaders(maps)).toBe(result);
  });

  it('keeps the value of "a=1, b=2" in one pair named a', () => {
    // Splitting looks only at ";", so the comma taken in by the parser stays inside the value.
    expect(splitCookiePairs(parseSetCookieHeaders([{ 'Set-Cookie': 'a=1, b=2' }]))).toEqual([
      ['a', '1, b=2'],
    ]);
  });
});

describe('splitCookiePairs and formatCookieMap', () => {
  it('split at ";", trimmed, the value after the first "="', () => {
    expect(splitCookiePairs(' a=1 ; =x;flag; t=x=y;')).toEqual([
      ['a', '1'],
      ['t', 'x=y'],
    ]);
  });

  it('formats a jar map in its own order', () => {
    expect(formatCookieMap({ UID: 'u', theme: 'dark', empty: '' })).toBe(
      'UID=u; theme=dark; empty=',
    );
    expect(formatCookieMap({})).toBe('');
  });

  it('leaves out a pair with an empty name or a null value', () => {
    // The cast lets a null past the declared string type. Without the filter it would be written
    // as "UID=null", which would count as a session cookie.
    const jar = { '': 'orphan', UID: null, theme: 'dark' } as unknown as Record<string, string>;
    expect(formatCookieMap(jar)).toBe('theme=dark');
  });
});

describe('hasDiarySessionCookie', () => {
  // The name must stand at the start or after ";" and be followed directly by "=", which excludes
  // "XUID=1", "theme=UID=1" and a bare "UID".
  it.each([
    { cookie: 'UID=1', found: true },
    { cookie: 'theme=dark;UID=1', found: true },
    { cookie: 'theme=dark;   .AspNetCore.Cookies=x', found: true },
    { cookie: 'uid=1', found: false },
    { cookie: 'XUID=1', found: false },
    { cookie: 'theme=UID=1', found: false },
    { cookie: 'UID', found: false },
    { cookie: '', found: false },
  ])('"$cookie" → $found', ({ cookie, found }) => {
    expect(hasDiarySessionCookie(cookie)).toBe(found);
  });
});
