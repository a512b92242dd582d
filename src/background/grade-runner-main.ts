// The entry of the shipped runner script: the host's globals handed to the
// runner. Bundled by the build into one classic script, runners/grade-runner.js.

import type {
  RunnerFetch,
  RunnerKeyValueStore,
  RunnerNotifications,
  RunnerHandler,
} from './runner-host';
import { registerGradeRunner } from './grade-runner';

declare const addEventListener: (event: string, handler: RunnerHandler) => void;
declare const CapacitorKV: RunnerKeyValueStore;
declare const CapacitorNotifications: RunnerNotifications;
declare const fetch: RunnerFetch;

registerGradeRunner({
  addEventListener: (event, handler) => addEventListener(event, handler),
  kv: CapacitorKV,
  notifications: CapacitorNotifications,
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
});
