/*
 * Runs the plugin's hooks over a small hand-made bundle and page, then checks the files the inline
 * scripts ask for, the tags' order and the faults that stop a build. Each test makes a bundle with
 * `fakeBundle` and hands it to `buildPage`, which returns the plugin's html and tags with the
 * roots the drawing was asked for. The file lists are read back out of the generated script text,
 * so these tests depend on how that text is written.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformHook, ResolvedConfig, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { ROUTES, SCREEN_OF_PANEL } from '../../src/shell/routes';
import { DRAWN_AHEAD_TEMPLATE_ID } from '../../src/shell/screenPreload';
import { preloadFirstScreen } from './firstScreenPreload';

/** A chunk of the fake bundle: its file, the module it stands for, its imports and styles. */
function chunk(
  fileName: string,
  module: string | null,
  imports: string[] = [],
  css: string[] = [],
  dynamicImports: string[] = [],
): Rollup.OutputChunk {
  // Only part of a real chunk is filled in, and the double cast hides the rest from the type
  // checker. A field that the plugin starts to read must be added here, or it is undefined in
  // these tests.
  return {
    type: 'chunk',
    fileName,
    isEntry: module === '/root/src/main.tsx',
    facadeModuleId: module,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk;
}

/**
 * The entry with a vendor chunk, the layout with a part of its own, and each
 * route's screen: the login screen imports the layout's part and a form of
 * its own, and loads the sign-in's steps on the tap, which import the form
 * and the hash, and load a fallback hash where they need it.
 */
function fakeBundle(leaveOut?: string): Rollup.OutputBundle {
  const files: (Rollup.OutputChunk | Rollup.OutputAsset)[] = [
    chunk('assets/index.js', '/root/src/main.tsx', ['assets/vendor.js'], ['assets/index.css']),
    chunk('assets/vendor.js', null),
    chunk(
      'assets/MainLayout.js',
      '/root/src/shell/MainLayout.tsx',
      ['assets/vendor.js', 'assets/layoutPart.js'],
      ['assets/MainLayout.css'],
    ),
    chunk('assets/layoutPart.js', null),
    chunk('assets/form.js', null, [], ['assets/form.css']),
    ...ROUTES.filter((route) => SCREEN_OF_PANEL[route.panel] !== leaveOut).map((route) =>
      chunk(
        `assets/${route.panel}.js`,
        `/root/src/${route.panel}/${SCREEN_OF_PANEL[route.panel]}.tsx`,
        route.panel === 'login' ? ['assets/layoutPart.js', 'assets/form.js'] : [],
        [],
        route.panel === 'login' ? ['assets/loginFlow.js'] : [],
      ),
    ),
    chunk('assets/loginFlow.js', '/root/src/signin/loginFlow.ts', [
      'assets/form.js',
      'assets/hash.js',
    ]),
    chunk('assets/hash.js', null, [], [], ['assets/fallbackHash.js']),
    chunk('assets/fallbackHash.js', '/root/src/signin/sha256.ts'),
    {
      type: 'asset',
      fileName: 'assets/dark.css',
      originalFileNames: ['node_modules/@vkontakte/vkui/dist/cssm/styles/themes.css?dark-theme'],
    } as Rollup.OutputAsset,
  ];
  // Keyed by file name, because the plugin follows a chunk's imports by looking each name up in
  // the bundle.
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

/**
 * The three tags must match, character for character, the ones `firstScreenPage` searches for,
 * attribute order included; it throws when one is absent.
 */
const PAGE = [
  '<head>',
  '    <script type="module" crossorigin src="/assets/index.js"></script>',
  '    <link rel="modulepreload" crossorigin href="/assets/vendor.js">',
  '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
  '</head>',
].join('\n');

/** The plugin run as the build runs it: configured, started, then the page transformed. */
async function buildPage(
  bundle: Rollup.OutputBundle,
  draw = () => Promise.resolve('<div>drawn</div>'),
) {
  const drawnFrom: string[] = [];
  const plugin = preloadFirstScreen((root) => {
    drawnFrom.push(root);
    return draw();
  });
  // Has to run before `buildStart`, which hands the root stored here to `draw`; otherwise `draw`
  // would get an empty root.
  (plugin.configResolved as (config: Partial<ResolvedConfig>) => void)({
    base: '/',
    root: '/root',
  });
  // Starts the drawing that the page handler awaits; without this call the handler throws that the
  // first screen was not drawn.
  (plugin.buildStart as () => void)();
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  // The cast holds only because a bundle is passed: without one the handler returns the html
  // string unchanged.
  const result = (await hook.handler.call(undefined as never, PAGE, {
    path: '/index.html',
    filename: '/root/index.html',
    bundle,
  })) as { html: string; tags: HtmlTagDescriptor[] };
  return { ...result, drawnFrom };
}

/** The JSON list the preload script holds under `name`. */
const listIn = (script: string, name: string) =>
  JSON.parse(new RegExp(`var ${name} = (.*);`).exec(script)![1]!) as unknown;

describe('preloadFirstScreen', () => {
  it('asks for each route’s screen beside the entry and the layout, each file once', async () => {
    const { tags } = await buildPage(fakeBundle());
    const preload = tags[0]!.children as string;
    // Both the entry and the layout import vendor.js, yet it is listed once: the walk from the
    // layout skips what the entry already loads.
    expect(listIn(preload, 'scripts')).toEqual([
      '/assets/index.js',
      '/assets/vendor.js',
      '/assets/MainLayout.js',
      '/assets/layoutPart.js',
    ]);
    // Styles precede scripts in each list, and a chunk precedes its imports: form.css, then
    // login.js, then form.js.
    const files = listIn(preload, 'files') as Record<string, string[]>;
    expect(Object.keys(files)).toEqual(ROUTES.map((route) => route.path));
    // The layout's part and the entry's vendor chunk come with them already.
    expect(files['/']).toEqual(['/assets/form.css', '/assets/login.js', '/assets/form.js']);
    expect(files['/marks']).toEqual(['/assets/marks.js']);
  });

  it('gives the sign-in the files its tap loads that the login screen has not', async () => {
    const { tags } = await buildPage(fakeBundle());
    const preload = tags[0]!.children as string;
    // Tied to the script's wording: the first `add` call after the input listener whose list is
    // followed by `false, true`. If that wording changes, there is no match and the next line
    // throws.
    const asked = /document\.addEventListener\("input"[\s\S]*?add\((\[.*?\]), false, true\)/.exec(
      preload,
    );
    // From loginFlow.js the walk skips form.js, which came with the login screen, and reaches
    // hash.js. It follows static imports only, so fallbackHash.js, a dynamic import of hash.js,
    // stays out.
    expect(JSON.parse(asked![1]!)).toEqual(['/assets/loginFlow.js', '/assets/hash.js']);
  });

  it('puts the entry after the preload, the drawing’s choice ahead of the stylesheet, and the drawing in the body', async () => {
    const { html, tags, drawnFrom } = await buildPage(fakeBundle());
    expect(drawnFrom).toEqual(['/root']);
    expect(html).not.toContain('src="/assets/index.js"');
    expect(html).not.toContain('<link rel="modulepreload"');
    expect(html).toMatch(/<script>\(function \(\) \{[\s\S]*<\/script>\n {4}<link rel="stylesheet"/);
    // Inline scripts have neither `src` nor `id`, so they show as undefined here.
    expect(
      tags.map(({ tag, attrs, injectTo }) => [tag, attrs?.src ?? attrs?.id, injectTo]),
    ).toEqual([
      ['script', undefined, 'head'],
      ['script', '/assets/index.js', 'head'],
      ['template', DRAWN_AHEAD_TEMPLATE_ID, 'body'],
      ['script', undefined, 'body'],
      ['script', undefined, 'body'],
    ]);
    expect(tags[2]!.children).toBe('<div>drawn</div>');
  });

  // Each bundle lacks just one thing, so the message can only come from the check named in the
  // case.
  it.each([
    [
      'a route’s screen has no chunk',
      fakeBundle('SettingsScreen'),
      /no chunk for \/SettingsScreen\.tsx/,
    ],
    [
      'the dark colours are missing',
      Object.fromEntries(
        Object.entries(fakeBundle()).filter(([name]) => name !== 'assets/dark.css'),
      ),
      /no stylesheet of the dark colours/,
    ],
  ])('fails the build when %s', async (_case, bundle, message) => {
    await expect(buildPage(bundle)).rejects.toThrow(message);
  });

  // `buildStart` silences the rejection on a side branch only; the handler awaits the original
  // promise, so the error still reaches the build.
  it('fails the build when the drawing fails', async () => {
    await expect(
      buildPage(fakeBundle(), () => Promise.reject(new Error('no kit root'))),
    ).rejects.toThrow('no kit root');
  });
});
