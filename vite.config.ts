import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { rolldown } from 'rolldown';
import { defineConfig, type InlineConfig, type Plugin, type ViteDevServer } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { classMapsAsNamespaces } from './scripts/build/kitClassMaps.ts';
import { drawFirstScreen } from './scripts/build/firstScreen.ts';
import { splitKitThemes } from './scripts/build/kitThemes.ts';
import { writeBuildRecord } from './server/src/buildRecord.ts';
import type * as AppServer from './server/src/server.ts';
import { precompressDir } from './server/src/static/precompress.ts';
import { GRADE_RUNNER_SCRIPT } from './src/background/runner-label.ts';
import { PREPAINT_PLACEHOLDER, themePrepaintScript } from './src/shell/prepaint.ts';
import {
  DRAWN_AHEAD_TEMPLATE_ID,
  drawnAheadScript,
  drawingChoiceScript,
  screenPreloadScript,
  type ScreenFiles,
} from './src/shell/screenPreload.ts';
import { startFailureScript } from './src/shell/startFailure.ts';
import { WIDE_QUERY } from './src/shell/useWideWindow.ts';
import { DARK_BACKGROUND, LIGHT_BACKGROUND } from './src/shell/themeColors.ts';

// The build target picks the settings file: the demo diary by default,
// real diary servers with ULMORA_TARGET=production.
const target = process.env.ULMORA_TARGET === 'production' ? 'production' : 'demo';

/** Inlines the theme pre-paint where the page marks it, ahead of every bundle. */
function themePrepaint(): Plugin {
  return {
    name: 'ulmora-theme-prepaint',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PREPAINT_PLACEHOLDER)) {
          throw new Error(`index.html lacks the ${PREPAINT_PLACEHOLDER} marker`);
        }
        return html.replace(PREPAINT_PLACEHOLDER, `<script>\n${themePrepaintScript()}\n</script>`);
      },
    },
  };
}

/** Records the build's target beside it, for the server, and writes Brotli and gzip copies of its text files. */
function buildOutput(): Plugin {
  let outDir = '';
  return {
    name: 'ulmora-build-output',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await writeBuildRecord(outDir, target);
      await precompressDir(outDir);
    },
  };
}

/**
 * Bundles the background grade runner into one classic script beside the
 * app: the phone's background task host evaluates it in a bare context, so it
 * has no imports and no module syntax. It is never loaded by the page.
 */
function gradeRunnerScript(): Plugin {
  return {
    name: 'ulmora-grade-runner',
    apply: 'build',
    async generateBundle() {
      const bundle = await rolldown({
        input: fileURLToPath(new URL('./src/background/grade-runner-main.ts', import.meta.url)),
        transform: { target: 'es2020' },
        logLevel: 'warn',
      });
      try {
        const { output } = await bundle.generate({ format: 'iife', minify: false });
        const [chunk, ...rest] = output;
        if (!chunk || chunk.type !== 'chunk' || rest.length > 0) {
          throw new Error('The grade runner must bundle into exactly one script');
        }
        this.emitFile({ type: 'asset', fileName: GRADE_RUNNER_SCRIPT, source: chunk.code });
      } finally {
        await bundle.close();
      }
    },
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The screens a visit may open first, by the router's path, and their modules. */
const FIRST_SCREENS: Record<string, string> = {
  '/': '/src/signin/LoginScreen.tsx',
  '/schedule': '/src/schedule/ScheduleScreen.tsx',
  '/marks': '/src/performance/PerformanceScreen.tsx',
  '/notifications': '/src/announcements/AnnouncementsScreen.tsx',
  '/settings': '/src/settings/SettingsScreen.tsx',
};

/**
 * Every first screen sits in the shell's layout, a lazy chunk: the page asks
 * for it and its styles beside the entry rather than after the entry has run.
 * The screen itself depends on the address and the stored session, so a
 * small inline script asks for the one the router will show, with its
 * styles, and for the dark colours when the page opens dark. The page also
 * carries the build's drawing of the login screen, which that script shows
 * on a first visit before any of the app's scripts have run.
 */
function preloadFirstScreen(): Plugin {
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
      drawing = drawFirstScreen(root, appConfig());
      // Awaited with the page; a failure is reported there, not as an unhandled rejection.
      drawing.catch(() => {});
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const chunkOf = (module: string) => {
          const chunk = chunks.find((each) => each.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`The build has no chunk for ${module}`);
          return chunk;
        };
        if (!entry) throw new Error('The build has no entry chunk');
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
        const layout = filesOf(chunkOf('/src/shell/MainLayout.tsx').fileName, loaded);
        const withLayout = new Set([...loaded, ...layout.scripts]);
        const screens: ScreenFiles = {};
        for (const [path, module] of Object.entries(FIRST_SCREENS)) {
          const { scripts, styles } = filesOf(chunkOf(module).fileName, withLayout);
          screens[path] = [...styles, ...scripts].map((name) => `${base}${name}`);
        }
        const markup = await drawing;
        if (markup === undefined) throw new Error('The first screen was not drawn');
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
        const preload = {
          files: screens,
          schedulePath: '/schedule',
          darkStyles: [`${base}${darkStyles.fileName}`],
          startScripts: [entry.fileName, ...entry.imports, ...layout.scripts].map(
            (name) => `${base}${name}`,
          ),
          layoutStyles: layout.styles.map((name) => `${base}${name}`),
          wideQuery: WIDE_QUERY,
        };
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
        const tags = [
          { tag: 'script', children: screenPreloadScript(preload), injectTo: 'head' as const },
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: entryUrl },
            injectTo: 'head' as const,
          },
          {
            tag: 'template',
            attrs: { id: DRAWN_AHEAD_TEMPLATE_ID },
            children: markup,
            injectTo: 'body' as const,
          },
          { tag: 'script', children: drawnAheadScript(), injectTo: 'body' as const },
          { tag: 'script', children: startFailureScript(), injectTo: 'body' as const },
        ];
        return { html: page, tags };
      },
    },
  };
}

/**
 * The UI kit's CSS-modules build: each chunk brings the styles of the kit's
 * components it draws, and the page's one stylesheet import becomes the
 * themes alone. The code keeps importing "@vkontakte/vkui" and its whole
 * stylesheet, as the unit tests run it.
 */
const UI_KIT_MODULES = [
  { find: /^@vkontakte\/vkui$/, replacement: '@vkontakte/vkui/dist/cssm' },
  {
    find: /^@vkontakte\/vkui\/dist\/vkui\.css$/,
    replacement: '@vkontakte/vkui/dist/cssm/styles/themes.css',
  },
];

/**
 * The kit's themes in parts: the page's stylesheet holds the phone looks'
 * light colours and every shared value; the module "themes.css?dark-theme"
 * holds the phone looks' dark colours and "themes.css?desktop-theme" the
 * desktop look, which only VK's desktop site draws with. The app loads each
 * before the kit is told to draw with it.
 */
function kitThemes(): Plugin {
  const THEMES = /\/@vkontakte\/vkui\/dist\/cssm\/styles\/themes\.css(?:\?(.*))?$/;
  return {
    name: 'ulmora-kit-themes',
    enforce: 'pre',
    async load(id) {
      const match = THEMES.exec(id);
      if (!match) return null;
      const parts = splitKitThemes(await readFile(id.replace(/\?.*$/, ''), 'utf8'));
      const query = new URLSearchParams(match[1] ?? '');
      if (query.has('desktop-theme')) return parts.desktop;
      return query.has('dark-theme') ? parts.dark : parts.page;
    },
  };
}

/** The kit's styles modules imported as namespaces, so that each chunk keeps the class names it reads. */
function kitClassMaps(): Plugin {
  const KIT_MODULE = /\/@vkontakte\/vkui\/dist\/cssm\/.*\.js$/;
  return {
    name: 'ulmora-kit-class-maps',
    apply: 'build',
    transform(code, id) {
      if (!KIT_MODULE.test(id) || !code.includes('.module.css')) return null;
      return { code: classMapsAsNamespaces(code), map: null };
    },
  };
}

/**
 * The kit's class names as its whole stylesheet has them ("vkuiButton__host"
 * for components/Button/*.module.css), so that the pages and their tests see
 * the same classes; a module of the app's own keeps a hashed name.
 */
function cssModuleClassName(local: string, file: string): string {
  const kitModule = /@vkontakte\/vkui\/dist\/cssm\/(?:.*\/)?([^/]+)\/[^/]+\.module\.css/.exec(file);
  if (kitModule) return `vkui${kitModule[1]}__${local}`;
  return `_${local}_${createHash('sha256').update(file).digest('hex').slice(0, 5)}`;
}

/** Paths that the app's own server answers: the relay, the demo diary's switches and pages, the icon. */
const SERVER_PATHS = /^\/(api\/|demo\/|favicon\.ico$)/;

/**
 * `npm run dev` answers the relay and the demo diary with the very request
 * handler that `npm run serve` listens with, loaded through Vite so that its
 * TypeScript runs as is; every other path stays with Vite.
 */
function appServer(): Plugin {
  return {
    name: 'ulmora-app-server',
    apply: 'serve',
    async configureServer(server: ViteDevServer) {
      const { createRequestHandler } = (await server.ssrLoadModule(
        '/server/src/server.ts',
      )) as typeof AppServer;
      // No build folder: the dev server serves the target it runs for, not a build's record.
      const handle = await createRequestHandler({
        host: 'localhost',
        distDir: fileURLToPath(new URL('./.dev-server-no-build', import.meta.url)),
        target,
      });
      server.middlewares.use((request, response, next) => {
        if (SERVER_PATHS.test(request.url ?? '')) handle(request, response);
        else next();
      });
    },
  };
}

/**
 * The installable web app: its manifest, and a worker that precaches the
 * built app so that it opens without a network. Only the app's own files are
 * cached: the relay, the demo diary and every other answer always go to the
 * network. A new version waits until the user reloads into it.
 */
/**
 * The dark scheme's colours, for the browsers that read them (a newer member
 * that the plugin's types do not know yet); the page's own theme-color metas
 * carry both schemes everywhere else.
 */
const DARK_SCHEME_COLOURS = {
  user_preferences: {
    color_scheme_dark: { theme_color: DARK_BACKGROUND, background_color: DARK_BACKGROUND },
  },
};

function offlineApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // Registered by the app itself, after the page's load.
    injectRegister: false,
    // The icons are among the built files the worker takes anyway.
    includeManifestIcons: false,
    manifest: {
      name: 'Ulmora — электронный дневник',
      short_name: 'Ulmora',
      description: 'Расписание, оценки и объявления колледжа',
      lang: 'ru',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: LIGHT_BACKGROUND,
      background_color: LIGHT_BACKGROUND,
      ...DARK_SCHEME_COLOURS,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,gif,svg,woff2,webmanifest}'],
      // The background runner is for the phone shell only.
      globIgnores: [GRADE_RUNNER_SCRIPT],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [SERVER_PATHS],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // The first worker takes the page that installed it, so that a student
      // who loses the network before any reload still has the app's files.
      // A new version still waits for the user's "Обновить": only
      // skipWaiting would hand over a page mid-session, and the pages an old
      // worker controls pass to the new one only once the user has asked.
      clientsClaim: true,
    },
  });
}

/**
 * What every build of the app's modules shares: the kit's themes and class
 * maps, React, the settings file and the kit's CSS-modules build, and the
 * class names. The page's build adds its own plugins; the first screen's
 * server build uses this alone.
 */
function appConfig(): InlineConfig {
  return {
    plugins: [kitThemes(), kitClassMaps(), react()],
    resolve: {
      alias: [
        {
          find: '#build-settings',
          replacement: fileURLToPath(
            new URL(`./shared/src/settings/${target}.ts`, import.meta.url),
          ),
        },
        ...UI_KIT_MODULES,
      ],
    },
    css: { modules: { generateScopedName: cssModuleClassName } },
  };
}

const app = appConfig();

export default defineConfig({
  ...app,
  plugins: [
    themePrepaint(),
    ...(app.plugins ?? []),
    gradeRunnerScript(),
    offlineApp(),
    buildOutput(),
    appServer(),
    preloadFirstScreen(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // The kit's positioning and time-zone packages declare no side effects,
        // yet have none (the time-zone date only fills in its own prototype):
        // without this, every layout would carry the whole positioning library,
        // and the kit's views a time-zone date they never make.
        moduleSideEffects: [
          { test: /\/@vkontakte\/vkui-(floating-ui|date-fns-tz)\//, sideEffects: false },
        ],
      },
    },
  },
});
