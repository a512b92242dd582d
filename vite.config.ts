// The app's build: each plugin is a module of scripts/build of its own
// (the README's "How the app starts" says what each does).

import { defineConfig } from 'vite';
import { appConfig } from './scripts/build/appConfig.ts';
import { appServer } from './scripts/build/appServer.ts';
import { buildOutput } from './scripts/build/buildOutput.ts';
import { drawFirstScreen } from './scripts/build/firstScreen.ts';
import { preloadFirstScreen } from './scripts/build/firstScreenPreload.ts';
import { gradeRunnerScript } from './scripts/build/gradeRunnerScript.ts';
import { offlineApp } from './scripts/build/offlineApp.ts';
import { themePrepaint } from './scripts/build/themePrepaint.ts';

// The build target picks the settings file: the demo diary by default,
// real diary servers with ULMORA_TARGET=production.
const target = process.env.ULMORA_TARGET === 'production' ? 'production' : 'demo';

const app = appConfig(target);

export default defineConfig({
  ...app,
  plugins: [
    themePrepaint(),
    ...(app.plugins ?? []),
    gradeRunnerScript(),
    offlineApp(),
    buildOutput(target),
    appServer(target),
    preloadFirstScreen((root) => drawFirstScreen(root, appConfig(target))),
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
