/*
 * Bundles the real runner through the plugin's own hook, then evaluates the emitted text in a
 * fresh context and compares the events it registers with the declared ones.
 */
import { createContext, Script } from 'node:vm';
import { expect, it } from 'vitest';
import { GRADE_RUNNER_EVENTS } from '../../src/background/grade-runner';
import { GRADE_RUNNER_SCRIPT } from '../../src/background/runner-label';
import { gradeRunnerScript } from './gradeRunnerScript';

it('emits the runner as one classic script that registers its events in a bare context', async () => {
  const emitted: { fileName?: string; source?: unknown }[] = [];
  const hook = gradeRunnerScript().generateBundle as (this: unknown) => Promise<void>;
  await hook.call({ emitFile: (file: (typeof emitted)[number]) => emitted.push(file) });

  expect(emitted.map((file) => file.fileName)).toEqual([GRADE_RUNNER_SCRIPT]);
  const registered: string[] = [];
  // A classic script: module syntax would not even parse here.
  new Script(String(emitted[0]!.source)).runInContext(
    createContext({
      // Beyond the language's built-ins, these are the only globals the script gets; top-level
      // code that reads another one throws and fails the test.
      addEventListener: (event: string) => registered.push(event),
      CapacitorKV: {},
      CapacitorNotifications: {},
      fetch: () => Promise.reject(new Error('no network here')),
    }),
  );
  expect(registered.sort()).toEqual(Object.values(GRADE_RUNNER_EVENTS).sort());
}, 20_000);
