/*
 * Checks that hostOf keeps the bare host name of a URL and returns text that does not parse
 * unchanged.
 */
import { hostOf } from './hostOf';

describe('hostOf', () => {
  it.each([
    ['an origin', 'https://tomsk.diary.test', 'tomsk.diary.test'],
    ['a port and a path dropped', 'https://diary.test:8443/services/x?y=1', 'diary.test'],
    ['a text that is no URL, unchanged', 'diary.test', 'diary.test'],
  ])('of %s', (_case, url, expected) => {
    expect(hostOf(url)).toBe(expected);
  });
});
