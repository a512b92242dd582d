// The runner's keys in the host's own key-value store (all values texts),
// and reading them through the host's record form.

import { RunnerStoreKeys } from '@ulmora/shared/storeKeys';
import type { RunnerKeyValueStore } from './runner-host';

export const STORAGE = {
  baseUrl: RunnerStoreKeys.gradeBaseUrl,
  cookie: RunnerStoreKeys.gradeCookie,
  lastCheck: RunnerStoreKeys.gradeLastCheck,
  lessons: RunnerStoreKeys.gradeLessons,
  notificationId: RunnerStoreKeys.gradeNotificationId,
  settings: RunnerStoreKeys.gradeSettings,
  snapshot: RunnerStoreKeys.gradeSnapshot,
  studentId: RunnerStoreKeys.gradeStudentId,
} as const;

export type RunnerStorageKey = (typeof STORAGE)[keyof typeof STORAGE];

/** The stored text, or null when the host has no record or the record no value. */
export async function getRunnerStoredValue(
  kv: RunnerKeyValueStore,
  key: RunnerStorageKey,
): Promise<string | null> {
  const record = await kv.get(key);
  const value = record?.value;
  return typeof value === 'string' ? value : null;
}

export interface RunnerStorage {
  stored(key: RunnerStorageKey): Promise<string | null>;
  store(key: RunnerStorageKey, value: string): Promise<void>;
  remove(...keys: RunnerStorageKey[]): Promise<void>;
}

export function createRunnerStorage(kv: RunnerKeyValueStore): RunnerStorage {
  return {
    stored: (key) => getRunnerStoredValue(kv, key),
    store: async (key, value) => {
      await kv.set(key, value);
    },
    async remove(...keys) {
      for (const key of keys) await kv.remove(key);
    },
  };
}
