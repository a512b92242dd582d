// A stored copy of a diary answer: its JSON text under one key, its time
// under another, reused while at most 30000 ms old. A store that refuses
// the write keeps the copy in memory for as long as it would be fresh, so a
// view that reloads whenever it is shown again does not ask the diary in a loop.

import type { Clock, KeyValueStore, Logger } from '@ulmora/diary-client/platform/contracts';
import type { StoreKey } from '@ulmora/shared/storeKeys';
import { CACHE_FRESH_MS, isCacheStale } from '../schedule/cacheStale';

export interface ReportCopyKeys {
  text: StoreKey;
  time: StoreKey;
}

export interface ReportCopy {
  /** The stored text while it is fresh; null otherwise. */
  freshText(): string | null;
  /** The stored text however old: what an offline screen shows. */
  anyText(): string | null;
  /** Stores the text with the current time. */
  save(text: string): void;
  /** Removes the text, not its time. */
  drop(): void;
}

export interface ReportCopyDeps {
  store: KeyValueStore;
  clock: Clock;
  log: Logger;
}

export function createReportCopy(
  { store, clock, log }: ReportCopyDeps,
  keys: ReportCopyKeys,
): ReportCopy {
  let kept: { text: string; time: number } | null = null;
  return {
    freshText() {
      const now = clock.now();
      if (kept && now - kept.time <= CACHE_FRESH_MS) return kept.text;
      if (isCacheStale(store, keys.time, now)) return null;
      try {
        return store.getItem(keys.text);
      } catch {
        return null;
      }
    },
    anyText() {
      if (kept) return kept.text;
      try {
        return store.getItem(keys.text);
      } catch {
        return null;
      }
    },
    save(text) {
      const time = clock.now();
      try {
        store.setItem(keys.text, text);
        store.setItem(keys.time, String(time));
        kept = null;
      } catch (error) {
        log.warn('[reportCopy] not stored', keys.text, String(error));
        kept = { text, time };
      }
    },
    drop() {
      kept = null;
      try {
        store.removeItem(keys.text);
      } catch (error) {
        log.warn('[reportCopy] not removed', keys.text, String(error));
      }
    },
  };
}
