// The running system's own clock, log and restart, alike on both builds.

import type { Clock, Logger } from '@ulmora/diary-client';
import type { AppRestartService } from './contracts';

export const systemClock = { now: () => Date.now() } satisfies Clock;

export const consoleLogger = {
  info: (...args: unknown[]) => console.info(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
} satisfies Logger;

/** A reload of the page (the shell's web view on the phone) is a cold start of the app. */
export function createReloadRestart(
  location: Pick<Location, 'reload'> = window.location,
): AppRestartService {
  return { restart: () => location.reload() } satisfies AppRestartService;
}
