// Fault switches of the demo diary, per region, all off by default: for tests
// and demonstrations of what the app does when a diary misbehaves.

import { REGION_KEYS, type RegionKey } from '@ulmora/shared/settings/types';

export interface RegionFaults {
  /** No answer at all: the relay reports the diary unreachable. */
  unreachable?: boolean;
  /** Every answer waits this long first. */
  slowMs?: number;
  /** Every request is answered with this 5xx status. */
  status?: number;
  /** Every request is answered 429. */
  rateLimit?: boolean;
  /** Answers come in shapes that break the records. */
  malformed?: boolean;
  /** Setting it ends every session of the region at once (it is not kept on). */
  sessionExpired?: boolean;
  /** A successful sign-in answers without Set-Cookie (the diary keeps the session all the same). */
  loginWithoutCookies?: boolean;
}

export const MAX_SLOW_MS = 60_000;

export interface FaultBoard {
  get(region: string): Readonly<RegionFaults>;
  /** Replaces the region's switches. */
  set(region: RegionKey, faults: RegionFaults): void;
  reset(): void;
  all(): Partial<Record<RegionKey, RegionFaults>>;
  /** Called when `sessionExpired` is set. */
  onSessionExpired(listener: (region: RegionKey) => void): void;
}

export function isRegionKey(value: unknown): value is RegionKey {
  return typeof value === 'string' && (REGION_KEYS as readonly string[]).includes(value);
}

/** Checks a switch set from outside; the message names the first bad switch. */
export function parseFaults(
  value: unknown,
): { ok: true; faults: RegionFaults } | { ok: false; message: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, message: 'faults must be an object' };
  }
  const faults: RegionFaults = {};
  for (const [name, setting] of Object.entries(value)) {
    switch (name) {
      case 'unreachable':
      case 'rateLimit':
      case 'malformed':
      case 'sessionExpired':
      case 'loginWithoutCookies':
        if (typeof setting !== 'boolean')
          return { ok: false, message: `${name} must be true or false` };
        faults[name] = setting;
        break;
      case 'slowMs':
        if (
          !Number.isInteger(setting) ||
          (setting as number) < 0 ||
          (setting as number) > MAX_SLOW_MS
        ) {
          return { ok: false, message: `slowMs must be whole milliseconds up to ${MAX_SLOW_MS}` };
        }
        faults.slowMs = setting as number;
        break;
      case 'status':
        if (!Number.isInteger(setting) || (setting as number) < 500 || (setting as number) > 599) {
          return { ok: false, message: 'status must be a 5xx status' };
        }
        faults.status = setting as number;
        break;
      default:
        return { ok: false, message: `unknown fault ${JSON.stringify(name.slice(0, 40))}` };
    }
  }
  return { ok: true, faults };
}

export function createFaultBoard(): FaultBoard {
  const board = new Map<RegionKey, RegionFaults>();
  const listeners: ((region: RegionKey) => void)[] = [];
  return {
    get: (region) => (isRegionKey(region) ? (board.get(region) ?? {}) : {}),
    set(region, faults) {
      const { sessionExpired, ...rest } = faults;
      // Switches set to false or 0 are off; a region with none left is dropped.
      const kept = Object.fromEntries(
        Object.entries(rest).filter(([, on]) => on !== false && on !== 0),
      );
      if (Object.keys(kept).length === 0) board.delete(region);
      else board.set(region, kept);
      if (sessionExpired) for (const listener of listeners) listener(region);
    },
    reset: () => board.clear(),
    all: () => Object.fromEntries(board),
    onSessionExpired: (listener) => void listeners.push(listener),
  };
}
