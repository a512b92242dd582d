/*
 * Runs the page's inlined scripts in the test document and compares what they leave there: links
 * in the head, the attribute that chooses the drawing, inert controls and the held control. Links
 * are compared in document order, because the order of the two stylesheet groups decides the
 * cascade. The tests share one document, store and address, so the helpers reset what their
 * scripts read before running them.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { fixedMediaQueryList } from './testing/domStubs';
import {
  DRAWN_AHEAD_ATTRIBUTE,
  DRAWN_AHEAD_TEMPLATE_ID,
  HELD_CONTROL_ATTRIBUTE,
  drawingChoiceScript,
  drawnAheadScript,
  screenPreloadScript,
} from './screenPreload';

/**
 * The keys of `files` are paths as they stand after the "#". The login screen has both a style and
 * a script, so the tests can see the two kinds asked for separately.
 */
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

/**
 * With every field left out, and no token, this is the visit the drawing is made for: empty store,
 * light, narrow, an Android phone, no query. A case then names just what differs.
 */
interface Page {
  /** The stored theme choice. */
  theme?: string;
  /** Any other stored entry: a returning visitor. */
  stored?: boolean;
  systemDark?: boolean;
  wide?: boolean;
  userAgent?: string;
  /**
   * Written with its leading "?", as it goes into the address unchanged.
   */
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
  // Links of an earlier case would otherwise be counted in this one. Listeners that earlier
  // scripts put on the document are not removed by this.
  document.head.innerHTML = '';
  document.documentElement.removeAttribute(DRAWN_AHEAD_ATTRIBUTE);
  localStorage.clear();
  // Any entry, the token included, makes the store non-empty, which alone rules the drawing out.
  // So the store is cleared first and filled only with what the case asks for.
  if (token) localStorage.setItem(StoreKeys.token, token);
  if (page.theme) localStorage.setItem(StoreKeys.themePreference, page.theme);
  if (page.stored) localStorage.setItem(StoreKeys.diaryUrl, 'https://diary.example');
  // A query that mentions "dark" gets the system's scheme, and any other, the wide layout's among
  // them, gets `wide`.
  window.matchMedia = (query) =>
    fixedMediaQueryList(
      query,
      query.includes('dark') ? Boolean(page.systemDark) : Boolean(page.wide),
    );
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
    page.userAgent ?? 'Mozilla/5.0 (Linux; Android 14) Chrome/150.0 Mobile',
  );
  // The scripts read the hash and the query as they run, so the address has to be in place before
  // them.
  window.history.replaceState(null, '', `/${page.search ?? ''}${hash}`);
  // The order is the page's own: the choice runs ahead of the stylesheet, and the preload script
  // after it reads the attribute the choice left. Swapped, the preload script would never see the
  // drawing chosen.
  run(drawingChoiceScript(PRELOAD));
  document.head.insertAdjacentHTML('beforeend', '<link rel="stylesheet" href="/assets/page.css">');
  run(screenPreloadScript(PRELOAD));
  // Attributes a link lacks are dropped, so a style preload reads "preload style
  // /assets/Login.css" and one that holds the paint "stylesheet render /assets/Login.css".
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

  // The path is the hash without "#" and query: "#/marks?tab=final" gives "/marks". "/" becomes
  // "/schedule" through the token, and "/nowhere" has no files, which leaves the entry alone.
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

  // Each case breaks one condition of the choice. The modal's hash fails the bare address test,
  // yet its path is still "/" once the query is cut, so the login screen's styles are preloaded
  // there too.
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

  // Each case also fails a condition of the drawing, by a stored entry or a dark system. Without
  // that the drawing's branch would return before the dark colours are considered.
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
    // The dark colours go ahead of the screen's styles but after the scripts, which are added
    // first.
    expect(runAt('', null, page).links).toEqual([
      PAGE_STYLES,
      ...scripts,
      ...(dark ? ['preload style /assets/dark.css'] : []),
      ...styles,
    ]);
  });

  it('still asks for the start, and throws nothing, where the store cannot be read', () => {
    // At the bare address the token is read before the screen's files are sorted into scripts and
    // styles, so the fallback after the catch has just the entry to add.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(runAt('', null)).toEqual({ links: [PAGE_STYLES, ENTRY], drawnAhead: false });
  });
});

describe('the sign-in’s fetches', () => {
  // A listener removes itself only after an event inside its own panel, so unused ones outlive
  // their test. Counting from `login-1` also keeps clear of the plain `login` that the earlier
  // tests listen for.
  let pages = 0;

  /** A login form under a panel id of its own: the scripts run before it listen still. */
  function loginPage() {
    const panel = `login-${++pages}`;
    document.head.innerHTML = '';
    document.body.innerHTML = `<div id="${panel}"><form><input id="userLogin"></form></div><input id="elsewhere">`;
    window.history.replaceState(null, '', '/#/');
    run(screenPreloadScript({ ...PRELOAD, loginPanelId: panel }));
    // The script also asks for the entry and the login screen's files at once; the filter leaves
    // these out, so what remains comes from the form's events.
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

  // The input outside the panel returns before the listener is removed, so it doesn't use up the
  // one request. The second input in the form finds no listener and adds nothing.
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
  // The script adds classes and acts on the attribute, both on the root element, which outlasts a
  // test. Its tap and key listeners sit on `#root` and go with the replaced body.
  beforeEach(() => {
    document.documentElement.className = '';
    document.documentElement.removeAttribute(DRAWN_AHEAD_ATTRIBUTE);
    document.body.innerHTML = `<div id="root"></div><template id="${DRAWN_AHEAD_TEMPLATE_ID}"><p data-style="color: red">Логин</p></template>`;
  });

  it('puts the drawing in place, with its styles through the CSSOM and the kit’s classes', () => {
    document.documentElement.setAttribute(DRAWN_AHEAD_ATTRIBUTE, '');
    run(drawnAheadScript());
    const root = document.getElementById('root')!;
    expect(root.innerHTML).toBe('<p style="color: red;">Логин</p>');
    expect(root.classList.contains('vkui__root')).toBe(true);
    expect(document.documentElement.classList.contains('vkui')).toBe(true);
  });

  describe('over a drawn form', () => {
    // The region, the two fields with their labels, "Войти", a link.
    const FORM = [
      '<header><h2 id="title">Авторизация</h2></header>',
      '<form>',
      '<div id="region"><input id="picker" readonly></div>',
      '<div id="loginItem"><div><label for="userLogin">Логин<span>*</span></label></div>',
      '<span><input id="userLogin"></span><span id="border"></span></div>',
      '<div id="passItem"><label for="pass">Пароль</label><input id="pass"></div>',
      '<button id="send" type="submit">Войти</button>',
      '<p><a id="link" href="/legal">соглашение</a></p>',
      '</form>',
    ].join('');

    /** The drawn page, each element of `FORM` at the box its id names in `boxes`. */
    function drawnForm(boxes: Record<string, [number, number, number, number]> = {}) {
      document.body.innerHTML = `<div id="root"></div><template id="${DRAWN_AHEAD_TEMPLATE_ID}">${FORM}</template>`;
      document.documentElement.setAttribute(DRAWN_AHEAD_ATTRIBUTE, '');
      run(drawnAheadScript());
      // Boxes are given after the script has run: the elements are in the document only once
      // cloned from the template, and the script measures them at the tap, not before.
      for (const [id, [left, top, width, height]] of Object.entries(boxes)) {
        const box = { left, top, right: left + width, bottom: top + height, width, height };
        document.getElementById(id)!.getBoundingClientRect = () => box as DOMRect;
      }
      const root = document.getElementById('root')!;
      return { root, held: () => root.getAttribute(HELD_CONTROL_ATTRIBUTE) };
    }

    // Looks at the ancestors too, since an element inside an inert one is inert itself.
    const inert = (id: string) => document.getElementById(id)!.closest('[inert]') !== null;

    it('leaves the two fields open and makes every other control inert', () => {
      drawnForm();
      const open = ['title', 'userLogin', 'pass', 'loginItem', 'passItem', 'border'];
      const shut = ['picker', 'send', 'link'];
      expect([...open, ...shut].filter(inert)).toEqual(shut);
    });

    // Left, top, width and height. The boxes don't overlap, so a point falls on one control at
    // most.
    const BOXES = {
      picker: [0, 0, 100, 40],
      send: [0, 200, 100, 40],
      link: [0, 300, 50, 20],
    } as const;
    const click = (target: Element, clientX: number, clientY: number) =>
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX, clientY }));

    // The right and bottom edges are outside: the link spans 0 to 50 across and 300 to 320 down,
    // so (49, 319) is its last point and (60, 310) misses it.
    it.each([
      // The controls' order: the region, the two fields, "Войти", the link.
      ['the region', 50, 20, '0'],
      ['"Войти"', 10, 230, '3'],
      ['the link', 49, 319, '4'],
      ['no control', 60, 310, null],
    ])('holds a tap on %s', (_case, x, y, held) => {
      const page = drawnForm(BOXES as never);
      // The inert control takes no tap: it falls through to the form.
      click(page.root.querySelector('form')!, x, y);
      expect(page.held()).toBe(held);
    });

    // An Enter is matched by the control's submit type and not by position, so no boxes are needed
    // here.
    it('holds an Enter in a field as a tap on "Войти", and nothing once the live screen is there', () => {
      const page = drawnForm();
      const enter = () =>
        document
          .getElementById('pass')!
          .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      enter();
      expect(page.held()).toBe('3');

      // Clearing the held place lets a new hold show. The listeners stay on the root, and it is
      // the missing attribute that makes them ignore what follows.
      page.root.removeAttribute(HELD_CONTROL_ATTRIBUTE);
      document.documentElement.removeAttribute(DRAWN_AHEAD_ATTRIBUTE);
      enter();
      click(page.root.querySelector('form')!, 10, 230);
      expect(page.held()).toBeNull();
    });

    // The point lies inside the login field's box, but the two fields are not inert, and only an
    // inert control can be held.
    it('holds no tap in a field or on its label', () => {
      const page = drawnForm({ userLogin: [0, 100, 100, 40] });
      click(document.getElementById('userLogin')!, 10, 110);
      click(document.querySelector('label span')!, 10, 110);
      expect(page.held()).toBeNull();
    });
  });

  // Without the attribute the script returns before it clones the template or adds the kit's
  // classes, so both are checked.
  it('leaves the page alone when the first script did not choose the drawing', () => {
    run(drawnAheadScript());
    expect(document.getElementById('root')!.childNodes).toHaveLength(0);
    expect(document.documentElement.className).toBe('');
  });
});
