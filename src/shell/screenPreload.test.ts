import { StoreKeys } from '@ulmora/shared/storeKeys';
import { fixedMediaQueryList } from './testing/domStubs';
import {
  DRAWN_AHEAD_ATTRIBUTE,
  DRAWN_AHEAD_TEMPLATE_ID,
  drawingChoiceScript,
  drawnAheadScript,
  screenPreloadScript,
} from './screenPreload';

const PRELOAD = {
  files: {
    '/': ['/assets/Login.css', '/assets/Login.js'],
    '/schedule': ['/assets/Schedule.js'],
    '/marks': ['/assets/Marks.js'],
  },
  schedulePath: '/schedule',
  darkStyles: ['/assets/dark.css'],
  startScripts: ['/assets/entry.js'],
  layoutStyles: ['/assets/layout.css'],
  wideQuery: '(min-width: 1024px)',
  signInFiles: ['/assets/loginFlow.js', '/assets/hashPassword.js'],
  loginPanelId: 'login',
};

interface Page {
  /** The stored theme choice. */
  theme?: string;
  /** Any other stored entry: a returning visitor. */
  stored?: boolean;
  systemDark?: boolean;
  wide?: boolean;
  userAgent?: string;
  search?: string;
}

function run(script: string): void {
  // The script is page text: it runs here as the page runs it.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  new Function(script)();
}

/**
 * The links the scripts add to the page, as "rel as href", around the page's
 * own stylesheet as the page has them, and whether they chose the drawing.
 */
function runAt(hash: string, token: string | null, page: Page = {}) {
  document.head.innerHTML = '';
  document.documentElement.removeAttribute(DRAWN_AHEAD_ATTRIBUTE);
  localStorage.clear();
  if (token) localStorage.setItem(StoreKeys.token, token);
  if (page.theme) localStorage.setItem(StoreKeys.themePreference, page.theme);
  if (page.stored) localStorage.setItem(StoreKeys.diaryUrl, 'https://diary.example');
  window.matchMedia = (query) =>
    fixedMediaQueryList(
      query,
      query.includes('dark') ? Boolean(page.systemDark) : Boolean(page.wide),
    );
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
    page.userAgent ?? 'Mozilla/5.0 (Linux; Android 14) Chrome/150.0 Mobile',
  );
  window.history.replaceState(null, '', `/${page.search ?? ''}${hash}`);
  run(drawingChoiceScript(PRELOAD));
  document.head.insertAdjacentHTML('beforeend', '<link rel="stylesheet" href="/assets/page.css">');
  run(screenPreloadScript(PRELOAD));
  const links = [...document.head.querySelectorAll('link')].map((link) =>
    [link.rel, link.getAttribute('as'), link.getAttribute('blocking'), link.getAttribute('href')]
      .filter(Boolean)
      .join(' '),
  );
  return { links, drawnAhead: document.documentElement.hasAttribute(DRAWN_AHEAD_ATTRIBUTE) };
}

const ENTRY = 'modulepreload /assets/entry.js';
const PAGE_STYLES = 'stylesheet /assets/page.css';

describe('screenPreloadScript', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'the bare address with a stored session',
      '#/',
      'session',
      [ENTRY, 'modulepreload /assets/Schedule.js'],
    ],
    ['a section address', '#/marks', 'session', [ENTRY, 'modulepreload /assets/Marks.js']],
    [
      'a section address with a query',
      '#/marks?tab=final',
      'session',
      [ENTRY, 'modulepreload /assets/Marks.js'],
    ],
    ['an address of no first screen', '#/nowhere', 'session', [ENTRY]],
  ])('asks for the start and the files of %s', (_case, hash, token, links) => {
    expect(runAt(hash, token)).toEqual({ links: [PAGE_STYLES, ...links], drawnAhead: false });
  });

  it('shows the drawing of a first visit: its styles asked for beside the page’s, then holding the first paint after them', () => {
    expect(runAt('', null)).toEqual({
      links: [
        'preload style /assets/layout.css',
        'preload style /assets/Login.css',
        PAGE_STYLES,
        'stylesheet render /assets/layout.css',
        'stylesheet render /assets/Login.css',
        ENTRY,
        'modulepreload /assets/Login.js',
      ],
      drawnAhead: true,
    });
  });

  it.each<[string, string, Page]>([
    ['a returning visitor', '', { stored: true }],
    ['a light choice', '', { theme: 'light' }],
    ['a dark system', '', { systemDark: true }],
    ['a wide window', '', { wide: true }],
    ['an iPhone', '', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)' }],
    ['an iPad as a Mac', '', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)' }],
    ['the VK host', '', { search: '?vk_platform=mobile_android&vk_app_id=1' }],
    ['a modal of the login screen', '#/?modal=diary-region', {}],
  ])('draws nothing ahead for %s, and only preloads the styles', (_case, hash, page) => {
    const { links, drawnAhead } = runAt(hash, null, page);
    expect(drawnAhead).toBe(false);
    expect(links).toContain('preload style /assets/Login.css');
    expect(links.some((link) => link.includes('render'))).toBe(false);
  });

  it.each<[string, Page, boolean]>([
    ['a stored dark choice', { theme: 'dark' }, true],
    ['a dark system without a choice', { systemDark: true }, true],
    ['a dark system with the light choice', { theme: 'light', systemDark: true }, false],
    ['a light system', { stored: true }, false],
    [
      "VK's desktop site, whose look has its own",
      { theme: 'dark', search: '?vk_platform=desktop_web' },
      false,
    ],
    ['a VK phone', { theme: 'dark', search: '?vk_platform=mobile_android&vk_app_id=1' }, true],
  ])('asks for the dark colours first, or not, on %s', (_case, page, dark) => {
    const styles = ['preload style /assets/Login.css'];
    const scripts = [ENTRY, 'modulepreload /assets/Login.js'];
    expect(runAt('', null, page).links).toEqual([
      PAGE_STYLES,
      ...scripts,
      ...(dark ? ['preload style /assets/dark.css'] : []),
      ...styles,
    ]);
  });

  it('still asks for the start, and throws nothing, where the store cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(runAt('', null)).toEqual({ links: [PAGE_STYLES, ENTRY], drawnAhead: false });
  });
});

describe('the sign-in’s fetches', () => {
  let pages = 0;

  /** A login form under a panel id of its own: the scripts run before it listen still. */
  function loginPage() {
    const panel = `login-${++pages}`;
    document.head.innerHTML = '';
    document.body.innerHTML = `<div id="${panel}"><form><input id="userLogin"></form></div><input id="elsewhere">`;
    window.history.replaceState(null, '', '/#/');
    run(screenPreloadScript({ ...PRELOAD, loginPanelId: panel }));
    const asked = () =>
      [...document.head.querySelectorAll('link')]
        .filter((link) => /loginFlow|hashPassword|Schedule/.test(link.href))
        .map((link) =>
          [
            link.rel,
            link.getAttribute('as'),
            link.getAttribute('fetchpriority'),
            link.getAttribute('href'),
          ]
            .filter(Boolean)
            .join(' '),
        );
    const fire = (selector: string, type: 'input' | 'submit') =>
      document.querySelector(selector)!.dispatchEvent(new Event(type, { bubbles: true }));
    return { asked, fire };
  }

  it('asks for what the tap needs, at low priority, with the form’s first input only', () => {
    const page = loginPage();
    page.fire('#elsewhere', 'input');
    expect(page.asked()).toEqual([]);
    page.fire('#userLogin', 'input');
    page.fire('#userLogin', 'input');
    expect(page.asked()).toEqual([
      'modulepreload low /assets/loginFlow.js',
      'modulepreload low /assets/hashPassword.js',
    ]);
  });

  it('asks for the schedule’s files once the form is sent', () => {
    const page = loginPage();
    page.fire('form', 'submit');
    page.fire('form', 'submit');
    expect(page.asked()).toEqual(['modulepreload /assets/Schedule.js']);
  });
});

describe('drawnAheadScript', () => {
  beforeEach(() => {
    document.documentElement.className = '';
    document.documentElement.removeAttribute(DRAWN_AHEAD_ATTRIBUTE);
    document.body.innerHTML = `<div id="root"></div><template id="${DRAWN_AHEAD_TEMPLATE_ID}"><p data-style="color: red">Логин</p></template>`;
  });

  it('puts the drawing in place, inert, with its styles through the CSSOM and the kit’s classes', () => {
    document.documentElement.setAttribute(DRAWN_AHEAD_ATTRIBUTE, '');
    run(drawnAheadScript());
    const root = document.getElementById('root')!;
    expect(root.innerHTML).toBe('<p style="color: red;">Логин</p>');
    expect(root.inert).toBe(true);
    expect(root.classList.contains('vkui__root')).toBe(true);
    expect(document.documentElement.classList.contains('vkui')).toBe(true);
  });

  it('leaves the page alone when the first script did not choose the drawing', () => {
    run(drawnAheadScript());
    expect(document.getElementById('root')!.childNodes).toHaveLength(0);
    expect(document.documentElement.className).toBe('');
  });
});
