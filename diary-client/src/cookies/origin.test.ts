/*
 * Checks which URLs are accepted as a diary address, how they are reduced to an origin, and how
 * the http form is made from it. The first step parses the URL, while the second only rewrites the
 * leading text.
 */
import { DiaryClientError } from '../errors';
import { httpFormOf, requireHttpsOrigin } from './origin';

describe('requireHttpsOrigin', () => {
  it.each([
    {
      title: 'capital host, port 443 and a path',
      url: 'https://Tomsk.DIARY.test:443/services/x?y=1',
      origin: 'https://tomsk.diary.test',
    },
    {
      title: 'another port is kept',
      url: 'https://tomsk.diary.test:8443/',
      origin: 'https://tomsk.diary.test:8443',
    },
    {
      title: 'user info is dropped',
      url: 'https://user:pw@tomsk.diary.test/',
      origin: 'https://tomsk.diary.test',
    },
  ])('$title', ({ url, origin }) => {
    expect(requireHttpsOrigin(url)).toBe(origin);
  });

  it.each(['http://tomsk.diary.test', 'ftp://tomsk.diary.test', 'javascript:alert(1)'])(
    '%s fails with 400',
    (url) => {
      expect(() => requireHttpsOrigin(url)).toThrow(
        new DiaryClientError('Diary URL must use HTTPS', 400),
      );
    },
  );

  // Without a scheme the URL constructor throws before the protocol is compared, so the 400 is not
  // reached.
  it('a text that is no URL fails with the parser error, not a DiaryClientError', () => {
    expect(() => requireHttpsOrigin('tomsk.diary.test')).toThrow(TypeError);
  });

  // The port is kept as it is: 8443 stays 8443 under http.
  it('the http form swaps only the leading scheme', () => {
    expect(httpFormOf('https://a.test:8443')).toBe('http://a.test:8443');
  });
});
