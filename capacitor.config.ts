// The native shell's configuration, read by the Capacitor command-line tool
// when the phone projects are synced. Nothing in the build or the tests runs
// that tool, so the shape it reads is typed here.

import { buildSettings as demoSettings } from './shared/src/settings/demo.ts';
import { buildSettings as productionSettings } from './shared/src/settings/production.ts';
import {
  GRADE_CHECK_EVENT,
  GRADE_RUNNER_SCRIPT,
  gradeRunnerLabel,
} from './src/background/runner-label.ts';

export interface BackgroundRunnerConfig {
  /** The task's identifier; on iOS also listed in BGTaskSchedulerPermittedIdentifiers. */
  label: string;
  /** The runner script, relative to `webDir`. */
  src: string;
  /** The event dispatched by the host on its own. */
  event: string;
  repeat: boolean;
  /** Minutes between the host's own dispatches; the runner's schedule decides what they do. */
  interval: number;
  autoStart: boolean;
}

export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: { BackgroundRunner: BackgroundRunnerConfig };
}

// The same build target as the web assets that the shell packs.
const settings = process.env.ULMORA_TARGET === 'production' ? productionSettings : demoSettings;

const config = {
  appId: settings.applicationId,
  appName: 'Ulmora',
  webDir: 'dist',
  plugins: {
    BackgroundRunner: {
      label: gradeRunnerLabel(settings.applicationId),
      src: GRADE_RUNNER_SCRIPT,
      event: GRADE_CHECK_EVENT,
      repeat: true,
      // Android's shortest repeat; the shortest interval the user can choose.
      interval: 15,
      autoStart: true,
    },
  },
} satisfies ShellConfig;

export default config;
