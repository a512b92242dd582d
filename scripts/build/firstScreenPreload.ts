// Every first screen sits in the shell's layout, a lazy chunk: the page asks
// for it and its styles beside the entry rather than after the entry has
// run. The screen itself depends on the address and the stored session, so a
// small inline script asks for the one the router will show, with its
// styles, and for the dark colours when the page opens dark. The page also
// carries the build's drawing of the login screen, which that script shows
// on a first visit before any of the app's scripts have run.

import type { HtmlTagDescriptor, IndexHtmlTransformResult, Plugin, Rollup } from 'vite';
import { pathOfPanel, PANELS, ROUTES, SCREEN_OF_PANEL } from '../../src/shell/routes.ts';
import {
  DRAWN_AHEAD_TEMPLATE_ID,
  drawnAheadScript,
  drawingChoiceScript,
  screenPreloadScript,
  type ScreenFiles,
  type ScreenPreload,
} from '../../src/shell/screenPreload.ts';
import { startFailureScript } from '../../src/shell/startFailure.ts';
import { WIDE_QUERY } from '../../src/shell/useWideWindow.ts';

const LAYOUT_MODULE = '/src/shell/MainLayout.tsx';

/** The end of the module id of a route's screen. */
const screenModule = (screen: string) => `/${screen}.tsx`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What the page's scripts ask for, and the entry's own files, read from the bundle. */
export interface FirstScreenFiles {
  preload: ScreenPreload;
  entry: Rollup.OutputChunk;
}

export function firstScreenFiles(bundle: Rollup.OutputBundle, base: string): FirstScreenFiles {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('The build has no entry chunk');
  const chunkOf = (module: string) => {
    const chunk = chunks.find((each) => each.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`The build has no chunk for ${module}`);
    return chunk;
  };
  const loaded = new Set([entry.fileName, ...entry.imports]);
  /** The chunk and the chunks it imports that the page does not load already, then their styles. */
  const filesOf = (fileName: string, skip: ReadonlySet<string>) => {
    const scripts = new Set<string>();
    const visit = (name: string) => {
      const chunk = bundle[name];
      if (skip.has(name) || scripts.has(name) || chunk?.type !== 'chunk') return;
      scripts.add(name);
      chunk.imports.forEach(visit);
    };
    visit(fileName);
    const styles = [...scripts].flatMap((name) => {
      const chunk = bundle[name];
      return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
    });
    return { scripts: [...scripts], styles };
  };
  const darkStyles = Object.values(bundle).find(
    (file) =>
      file.type === 'asset' &&
      file.originalFileNames.some((name) => name.endsWith('themes.css?dark-theme')),
  );
  if (!darkStyles) throw new Error('The build has no stylesheet of the dark colours');
  const url = (name: string) => `${base}${name}`;
  const layout = filesOf(chunkOf(LAYOUT_MODULE).fileName, loaded);
  const withLayout = new Set([...loaded, ...layout.scripts]);
  const files: ScreenFiles = {};
  for (const route of ROUTES) {
    const { scripts, styles } = filesOf(
      chunkOf(screenModule(SCREEN_OF_PANEL[route.panel])).fileName,
      withLayout,
    );
    files[route.path] = [...styles, ...scripts].map(url);
  }
  // What the login screen loads on the tap: its lazy parts, short of what
  // those load in turn only where they need it (the fallback hash, ESIA).
  const login = ROUTES.find((route) => route.panel === PANELS.login)!;
  const loginChunk = chunkOf(screenModule(SCREEN_OF_PANEL[login.panel]));
  const withLogin = new Set([...withLayout, ...filesOf(loginChunk.fileName, withLayout).scripts]);
  const signInFiles = new Set<string>();
  for (const name of loginChunk.dynamicImports) {
    const { scripts, styles } = filesOf(name, withLogin);
    [...styles, ...scripts].forEach((file) => signInFiles.add(url(file)));
  }
  return {
    entry,
    preload: {
      files,
      schedulePath: pathOfPanel(PANELS.schedule),
      darkStyles: [url(darkStyles.fileName)],
      startScripts: [entry.fileName, ...entry.imports, ...layout.scripts].map(url),
      layoutStyles: layout.styles.map(url),
      wideQuery: WIDE_QUERY,
      signInFiles: [...signInFiles],
      loginPanelId: login.panel,
    },
  };
}

/**
 * The page with the preload's scripts in place of the entry's own tags, the
 * drawing's choice ahead of the page's stylesheet, and the drawing `markup`.
 */
export function firstScreenPage(
  html: string,
  { entry, preload }: FirstScreenFiles,
  base: string,
  markup: string,
): IndexHtmlTransformResult {
  const entryUrl = `${base}${entry.fileName}`;
  const entryTag = `<script type="module" crossorigin src="${entryUrl}"></script>`;
  if (!html.includes(entryTag)) throw new Error(`The page lacks the entry's tag ${entryTag}`);
  // The preload script asks for the entry, the scripts it imports and
  // the layout's, in the order and with the priority the visit needs;
  // the entry's own tag follows that script.
  let page = html.replace(entryTag, '');
  for (const name of entry.imports) {
    const tag = `<link rel="modulepreload" crossorigin href="${base}${name}">`;
    if (!page.includes(tag)) throw new Error(`The page lacks the preload ${tag}`);
    page = page.replace(new RegExp(`[ \\t]*${escapeRegExp(tag)}\\n?`), '');
  }
  // The drawing's choice goes ahead of the page's stylesheet, which
  // would hold it back until it has come.
  const [pageStyles] = entry.viteMetadata?.importedCss ?? [];
  const stylesTag = `<link rel="stylesheet" crossorigin href="${base}${pageStyles}">`;
  if (!pageStyles || !page.includes(stylesTag)) {
    throw new Error(`The page lacks its stylesheet ${stylesTag}`);
  }
  page = page.replace(
    stylesTag,
    () => `<script>${drawingChoiceScript(preload)}</script>\n    ${stylesTag}`,
  );
  const tags: HtmlTagDescriptor[] = [
    { tag: 'script', children: screenPreloadScript(preload), injectTo: 'head' },
    {
      tag: 'script',
      attrs: { type: 'module', crossorigin: true, src: entryUrl },
      injectTo: 'head',
    },
    { tag: 'template', attrs: { id: DRAWN_AHEAD_TEMPLATE_ID }, children: markup, injectTo: 'body' },
    { tag: 'script', children: drawnAheadScript(), injectTo: 'body' },
    { tag: 'script', children: startFailureScript(), injectTo: 'body' },
  ];
  return { html: page, tags };
}

/** `draw` makes the drawing of the first screen from the project's root; it starts with the build. */
export function preloadFirstScreen(draw: (root: string) => Promise<string>): Plugin {
  let base = '/';
  let root = '';
  let drawing: Promise<string> | undefined;
  return {
    name: 'ulmora-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    buildStart() {
      drawing = draw(root);
      // Awaited with the page; a failure is reported there, not as an unhandled rejection.
      drawing.catch(() => {});
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html;
        const files = firstScreenFiles(bundle, base);
        const markup = await drawing;
        if (markup === undefined) throw new Error('The first screen was not drawn');
        return firstScreenPage(html, files, base, markup);
      },
    },
  };
}
