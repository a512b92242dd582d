// The page's own word when the app cannot start: the entry or a module it
// imports did not load, or the start itself failed. Without it a first visit
// would keep the build's inert drawing of the login screen, or a blank page,
// with no way on. Plain ES5 at the end of the page, inlined by the build, so
// it works with none of the app loaded; styled through the CSSOM, as the
// page's policy allows.

// Relative imports only: the build's own config loads this file.
import { DRAWN_AHEAD_ATTRIBUTE } from './screenPreload.ts';
import { darkSchemeStatement } from './prepaint.ts';
import { LOAD_ERROR_TITLE, RETRY_LABEL } from './widgets/loadErrorTexts.ts';

/** Dispatched on the document by the start when it fails before drawing the shell. */
export const START_FAILED_EVENT = 'ulmora-start-failed';

/** The attribute on the page's root element once it shows the failure. */
export const START_FAILED_ATTRIBUTE = 'data-start-failed';

const BOX_STYLE = [
  'display:flex',
  'flex-direction:column',
  'align-items:center',
  'justify-content:center',
  'gap:16px',
  'min-height:100vh',
  'padding:24px',
  'box-sizing:border-box',
  'text-align:center',
  'font:17px/1.4 -apple-system,system-ui,Roboto,sans-serif',
].join(';');

const BUTTON_STYLE = [
  'font:inherit',
  'color:inherit',
  'background:none',
  'border:1px solid currentColor',
  'border-radius:8px',
  'padding:8px 16px',
  'cursor:pointer',
].join(';');

export function startFailureScript(): string {
  return [
    '(function () {',
    '  function fail() {',
    "    var root = document.getElementById('root');",
    `    if (!root || root.hasAttribute(${JSON.stringify(START_FAILED_ATTRIBUTE)})) return;`,
    '    var dark = false;',
    `    try { ${darkSchemeStatement()} } catch (e) {}`,
    `    root.setAttribute(${JSON.stringify(START_FAILED_ATTRIBUTE)}, '');`,
    `    document.documentElement.removeAttribute(${JSON.stringify(DRAWN_AHEAD_ATTRIBUTE)});`,
    '    root.inert = false;',
    "    root.textContent = '';",
    "    var box = document.createElement('div');",
    "    box.setAttribute('role', 'alert');",
    `    box.style.cssText = ${JSON.stringify(BOX_STYLE)} + ';color:' + (dark ? '#e1e3e6' : '#000000');`,
    "    var title = document.createElement('p');",
    "    title.style.margin = '0';",
    `    title.textContent = ${JSON.stringify(LOAD_ERROR_TITLE)};`,
    "    var retry = document.createElement('button');",
    "    retry.type = 'button';",
    `    retry.style.cssText = ${JSON.stringify(BUTTON_STYLE)};`,
    `    retry.textContent = ${JSON.stringify(RETRY_LABEL)};`,
    "    retry.addEventListener('click', function () { location.reload(); });",
    '    box.appendChild(title);',
    '    box.appendChild(retry);',
    '    root.appendChild(box);',
    '  }',
    // A module script that failed to load, or whose imports did, reports it
    // on its own element, after the page has been read.
    `  var entry = document.querySelector('script[type="module"][src]');`,
    "  if (entry) entry.addEventListener('error', fail);",
    `  document.addEventListener(${JSON.stringify(START_FAILED_EVENT)}, fail);`,
    '})();',
  ].join('\n');
}
