// The tiny scripts that start the first screen before the entry has run,
// inlined into the page by the build. The preload script asks for the first
// screen's files beside the entry: without it the screen's chunk is asked
// for only once the entry has run, one round trip later. It reads the
// address as the router will: the bare address is the login screen, or the
// schedule for a stored session. A page that opens dark asks for the dark
// colours as well, unless it is VK's desktop site, whose look has its own.
// It stands after the page's stylesheet, which holds it back until it has
// come: the entry then has the link to itself for that while.
//
// On the login screen, the form's first input asks for what a tap on
// "Войти" will need (the sign-in's steps and the password's hash) at low
// priority, and the tap itself asks for the schedule's files beside the
// sign-in's own requests, rather than after them: the week waits for both.
//
// On a first visit that opens the login screen in the window the build drew
// it for (narrow, light, outside the VK host, with the kit's Android look),
// the page shows the build's drawing of it at once. The choice is made ahead
// of the page's stylesheet, so the drawing's styles come beside it; the
// preload script then makes them the page's own, after the page's stylesheet
// in the cascade, holding back the first paint; and the script after the
// drawing's template puts it in place. Until the app draws the live screen
// over it, its login and password fields take typing, which the live form
// takes over; its other controls are inert, and a tap on one is held for the
// live form to carry out on the same control, as is an Enter in a field, a
// tap on "Войти". Plain ES5, like
// the pre-paint; a wrong guess costs one unused fetch, never a wrong screen.

// Relative imports only: the build's own config loads this file.
import { StoreKeys } from '../../shared/src/storeKeys.ts';
import { FORM_CONTROLS, LOGIN_FIELD_IDS } from '../signin/drawnForm.ts';
import { darkSchemeStatement } from './prepaint.ts';

/** Each first screen's path, as the router has it, with the files its chunk needs. */
export type ScreenFiles = Record<string, string[]>;

/** The attribute on the page's root element while the build's drawing of the first screen is shown. */
export const DRAWN_AHEAD_ATTRIBUTE = 'data-drawn-ahead';

/** The attribute on the page's root holding the place of the form's control that a tap on the drawing held. */
export const HELD_CONTROL_ATTRIBUTE = 'data-held-control';

/** The template element holding the build's drawing. */
export const DRAWN_AHEAD_TEMPLATE_ID = 'first-screen';

export interface ScreenPreload {
  files: ScreenFiles;
  /** Where the bare address leads with a stored session. */
  schedulePath: string;
  darkStyles: string[];
  /** The scripts every first screen needs: the entry, its imports and the layout's. */
  startScripts: string[];
  /** The layout's styles, needed by every first screen. */
  layoutStyles: string[];
  /** The media query of the wide layout, which the drawing is not made for. */
  wideQuery: string;
  /** The files a sign-in loads on the tap that the login screen has not loaded. */
  signInFiles: string[];
  /** The login screen's element, whose form's input and submit start the sign-in's fetches. */
  loginPanelId: string;
}

/** The styles of the drawing: the layout's, then the login screen's. */
function drawnStyles(preload: ScreenPreload): string[] {
  const login = (preload.files['/'] ?? []).filter((url) => url.endsWith('.css'));
  return [...preload.layoutStyles, ...login];
}

/**
 * The script ahead of the page's stylesheet: chooses the drawing for a first
 * visit in the window it was made for, and asks for its styles at once.
 */
export function drawingChoiceScript(preload: ScreenPreload): string {
  return [
    '(function () {',
    addLinksFunction(),
    '  try {',
    `    ${darkSchemeStatement()}`,
    '    if (localStorage.length === 0 && /^#?\\/?$/.test(location.hash) &&',
    '      !/[?&]vk_/.test(location.search) && !dark &&',
    `      !matchMedia(${JSON.stringify(preload.wideQuery)}).matches &&`,
    '      !/iphone|ipad|ipod|macintosh/i.test(navigator.userAgent)) {',
    `      document.documentElement.setAttribute(${JSON.stringify(DRAWN_AHEAD_ATTRIBUTE)}, '');`,
    `      add(${JSON.stringify(drawnStyles(preload))});`,
    '    }',
    '  } catch (e) {}',
    '})();',
  ].join('\n');
}

/**
 * The script after the page's stylesheet, which it waits for: the entry,
 * the layout's and the first screen's files. Under the drawing its styles
 * become the page's own, after the page's stylesheet in the cascade.
 */
export function screenPreloadScript(preload: ScreenPreload): string {
  const { files, schedulePath, darkStyles, startScripts } = preload;
  return [
    '(function () {',
    addLinksFunction(),
    signInFetchesStatement(preload),
    `  var scripts = ${JSON.stringify(startScripts)};`,
    `  if (document.documentElement.hasAttribute(${JSON.stringify(DRAWN_AHEAD_ATTRIBUTE)})) {`,
    // The drawing's styles first: its first frame waits for them.
    `    add(${JSON.stringify(drawnStyles(preload))}, true);`,
    `    add(scripts.concat(${JSON.stringify((files['/'] ?? []).filter((url) => !url.endsWith('.css')))}));`,
    '    return;',
    '  }',
    '  try {',
    `    var files = ${JSON.stringify(files)};`,
    "    var path = location.hash.replace(/^#/, '').split('?')[0] || '/';",
    `    if (path === '/' && localStorage.getItem(${JSON.stringify(StoreKeys.token)})) path = ${JSON.stringify(schedulePath)};`,
    '    var wanted = files[path] || [];',
    `    ${darkSchemeStatement()}`,
    '    var styles = [];',
    '    for (var i = 0; i < wanted.length; i++) (/\\.css$/.test(wanted[i]) ? styles : scripts).push(wanted[i]);',
    '    if (dark && !/[?&]vk_platform=desktop_web(&|$)/.test(location.search)) {',
    `      styles = ${JSON.stringify(darkStyles)}.concat(styles);`,
    '    }',
    // The layout's scripts before the screen's styles, as the layout draws first.
    '    add(scripts);',
    '    add(styles);',
    '    return;',
    '  } catch (e) {}',
    '  add(scripts);',
    '})();',
  ].join('\n');
}

/**
 * Listens, once each, for the login form's first input and its sending: the
 * first asks for the sign-in's files at low priority, the second for the
 * schedule's, where a sign-in leads.
 */
function signInFetchesStatement({ signInFiles, files, schedulePath, loginPanelId }: ScreenPreload) {
  const once = (event: string, urls: string[], low: boolean) =>
    [
      `  document.addEventListener(${JSON.stringify(event)}, function asked(e) {`,
      `    if (!e.target || !e.target.closest || !e.target.closest(${JSON.stringify(`#${loginPanelId}`)})) return;`,
      `    document.removeEventListener(${JSON.stringify(event)}, asked, true);`,
      `    add(${JSON.stringify(urls)}, false, ${low});`,
      '  }, true);',
    ].join('\n');
  return [once('input', signInFiles, true), once('submit', files[schedulePath] ?? [], false)].join(
    '\n',
  );
}

/**
 * Adds a link for each URL: a module preload, a style preload, or with
 * `blocking`, a stylesheet that holds the first paint; with `low`, fetched
 * after whatever the page asks for at once.
 */
function addLinksFunction(): string {
  return [
    '  function add(urls, blocking, low) {',
    '    for (var i = 0; i < urls.length; i++) {',
    "      var link = document.createElement('link');",
    '      var css = /\\.css$/.test(urls[i]);',
    "      link.rel = css ? (blocking ? 'stylesheet' : 'preload') : 'modulepreload';",
    "      if (css && blocking) link.setAttribute('blocking', 'render');",
    "      else if (css) link.setAttribute('as', 'style');",
    "      if (low) link.setAttribute('fetchpriority', 'low');",
    "      link.crossOrigin = '';",
    '      link.href = urls[i];',
    '      document.head.appendChild(link);',
    '    }',
    '  }',
  ].join('\n');
}

/** The script after the drawing's template that puts the drawing in place, when the first script chose it. */
export function drawnAheadScript(): string {
  const fields = new RegExp(`^(${Object.values(LOGIN_FIELD_IDS).join('|')})$`);
  const drawn = `document.documentElement.hasAttribute(${JSON.stringify(DRAWN_AHEAD_ATTRIBUTE)})`;
  return [
    '(function () {',
    "  var root = document.getElementById('root');",
    `  var drawing = document.getElementById(${JSON.stringify(DRAWN_AHEAD_TEMPLATE_ID)});`,
    `  if (!root || !drawing || !${drawn}) return;`,
    '  root.appendChild(drawing.content.cloneNode(true));',
    // The page's policy allows styles through the CSSOM only, not in attributes.
    "  var styled = root.querySelectorAll('[data-style]');",
    '  for (var i = 0; i < styled.length; i++) {',
    "    styled[i].style.cssText = styled[i].getAttribute('data-style');",
    "    styled[i].removeAttribute('data-style');",
    '  }',
    // Every control but the two fields is inert: a tap on one falls through
    // to what is around it, and is held as a tap on the control under it.
    // An Enter in a field is a tap on "Войти", as in the live form.
    "  var form = root.querySelector('form');",
    `  var controls = form ? form.querySelectorAll(${JSON.stringify(FORM_CONTROLS)}) : [];`,
    '  for (i = 0; i < controls.length; i++) {',
    `    if (!${String(fields)}.test(controls[i].id)) controls[i].setAttribute('inert', '');`,
    '  }',
    '  function hold(e) {',
    `    if (!${drawn}) return;`,
    '    for (var k = 0; k < controls.length; k++) {',
    '      var control = controls[k], box = control.getBoundingClientRect();',
    "      if (control.hasAttribute('inert') && (e.key ? e.key === 'Enter' && control.type === 'submit' :",
    '        e.clientX >= box.left && e.clientX < box.right && e.clientY >= box.top && e.clientY < box.bottom)) {',
    `        root.setAttribute(${JSON.stringify(HELD_CONTROL_ATTRIBUTE)}, k);`,
    '      }',
    '    }',
    '  }',
    "  root.addEventListener('click', hold, true);",
    "  root.addEventListener('keydown', hold, true);",
    // The classes the kit puts on the page once it runs.
    "  document.documentElement.classList.add('vkui');",
    "  root.classList.add('vkui__root');",
    '})();',
  ].join('\n');
}
