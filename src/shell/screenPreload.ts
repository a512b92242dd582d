// The tiny script that asks for the first screen's files beside the entry,
// inlined into the page by the build: without it the screen's chunk is asked
// for only once the entry has run, one round trip later. It reads the address
// as the router will: the bare address is the login screen, or the schedule
// for a stored session. A page that opens dark asks for the dark colours as
// well, unless it is VK's desktop site, whose look has its own. Plain ES5,
// like the pre-paint; a wrong guess costs one unused fetch, never a wrong
// screen.

// Relative imports only: the build's own config loads this file.
import { StoreKeys } from '../../shared/src/storeKeys.ts';
import { darkSchemeStatement } from './prepaint.ts';

/** Each first screen's path, as the router has it, with the files its chunk needs. */
export type ScreenFiles = Record<string, string[]>;

export function screenPreloadScript(
  files: ScreenFiles,
  schedulePath: string,
  darkStyles: string[],
): string {
  return [
    '(function () {',
    '  try {',
    `    var files = ${JSON.stringify(files)};`,
    "    var path = location.hash.replace(/^#/, '').split('?')[0] || '/';",
    `    if (path === '/' && localStorage.getItem(${JSON.stringify(StoreKeys.token)})) path = ${JSON.stringify(schedulePath)};`,
    '    var wanted = files[path] || [];',
    `    ${darkSchemeStatement()}`,
    '    if (dark && !/[?&]vk_platform=desktop_web(&|$)/.test(location.search)) {',
    `      wanted = ${JSON.stringify(darkStyles)}.concat(wanted);`,
    '    }',
    '    for (var i = 0; i < wanted.length; i++) {',
    "      var link = document.createElement('link');",
    '      var css = /\\.css$/.test(wanted[i]);',
    "      link.rel = css ? 'preload' : 'modulepreload';",
    "      if (css) link.setAttribute('as', 'style');",
    "      link.crossOrigin = '';",
    '      link.href = wanted[i];',
    '      document.head.appendChild(link);',
    '    }',
    '  } catch (e) {}',
    '})();',
  ].join('\n');
}
