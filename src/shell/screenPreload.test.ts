import { StoreKeys } from '@ulmora/shared/storeKeys';
import { fixedMediaQueryList } from './testing/domStubs';
import { screenPreloadScript } from './screenPreload';

const FILES = {
  '/': ['/assets/Login.css', '/assets/Login.js'],
  '/schedule': ['/assets/Schedule.js'],
  '/marks': ['/assets/Marks.js'],
};

interface Page {
  /** The stored theme choice. */
  theme?: string;
  systemDark?: boolean;
  search?: string;
}

/** The links the script adds to the page, as "rel as href". */
function runAt(hash: string, token: string | null, page: Page = {}): string[] {
  document.head.innerHTML = '';
  localStorage.clear();
  if (token) localStorage.setItem(StoreKeys.token, token);
  if (page.theme) localStorage.setItem(StoreKeys.themePreference, page.theme);
  window.matchMedia = (query) => fixedMediaQueryList(query, Boolean(page.systemDark));
  window.history.replaceState(null, '', `/${page.search ?? ''}${hash}`);
  // The script is page text: it runs here as the page runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(screenPreloadScript(FILES, '/schedule', ['/assets/dark.css']))();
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

  it.each<[string, Page, boolean]>([
    ['a stored dark choice', { theme: 'dark' }, true],
    ['a dark system without a choice', { systemDark: true }, true],
    ['a dark system with the light choice', { theme: 'light', systemDark: true }, false],
    ['a light system', {}, false],
    [
      "VK's desktop site, whose look has its own",
      { theme: 'dark', search: '?vk_platform=desktop_web' },
      false,
    ],
    ['a VK phone', { theme: 'dark', search: '?vk_platform=mobile_android&vk_app_id=1' }, true],
  ])('asks for the dark colours first, or not, on %s', (_case, page, dark) => {
    const login = ['preload style /assets/Login.css', 'modulepreload /assets/Login.js'];
    expect(runAt('', null, page)).toEqual(
      dark ? ['preload style /assets/dark.css', ...login] : login,
    );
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
