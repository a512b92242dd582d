import { StoreKeys } from '@ulmora/shared/storeKeys';
import { screenPreloadScript } from './screenPreload';

const FILES = {
  '/': ['/assets/Login.css', '/assets/Login.js'],
  '/schedule': ['/assets/Schedule.js'],
  '/marks': ['/assets/Marks.js'],
};

/** The links the script adds to the page, as "rel as href". */
function runAt(hash: string, token: string | null): string[] {
  document.head.innerHTML = '';
  localStorage.clear();
  if (token) localStorage.setItem(StoreKeys.token, token);
  window.location.hash = hash;
  // The script is page text: it runs here as the page runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(screenPreloadScript(FILES, '/schedule'))();
  return [...document.head.querySelectorAll('link')].map((link) =>
    [link.rel, link.getAttribute('as'), link.getAttribute('href')].filter(Boolean).join(' '),
  );
}

describe('screenPreloadScript', () => {
  it.each([
    [
      'the bare address without a session',
      '',
      null,
      ['preload style /assets/Login.css', 'modulepreload /assets/Login.js'],
    ],
    [
      'the bare address with a stored session',
      '#/',
      'session',
      ['modulepreload /assets/Schedule.js'],
    ],
    ['a section address', '#/marks', 'session', ['modulepreload /assets/Marks.js']],
    [
      'a section address with a query',
      '#/marks?tab=final',
      'session',
      ['modulepreload /assets/Marks.js'],
    ],
    ['an address of no first screen', '#/nowhere', 'session', []],
  ])('asks for the files of %s', (_case, hash, token, links) => {
    expect(runAt(hash, token)).toEqual(links);
  });

  it('asks for nothing, and throws nothing, where the store cannot be read', () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    try {
      expect(runAt('', null)).toEqual([]);
    } finally {
      getItem.mockRestore();
    }
  });
});
