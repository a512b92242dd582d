// The summary's personal information: the user summary stored at sign-in,
// and the quoted copy of it that the summary keeps under `userData`.

import { readStoredAnswer } from '@ulmora/diary-client';
import type { KeyValueStore, Logger } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readStoredText, writeStored } from '../shell/storage/storedValues';
import type { UserSummary } from '../signin/userSummary';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The stored summary, every field a text (absent or of another type: empty);
 * null when nothing readable is stored or it has neither a name nor a group.
 */
export function readPersonalInfo(
  store: KeyValueStore,
): { summary: UserSummary; text: string } | null {
  const text = readStoredText(store, StoreKeys.data);
  const record = readStoredAnswer(text, (value) =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null,
  );
  if (!text || !record) return null;
  const summary: UserSummary = {
    name: textOf(record.name),
    org: textOf(record.org),
    city: textOf(record.city),
    group: textOf(record.group),
  };
  return summary.name || summary.group ? { summary, text } : null;
}

/** `userData`: the stored summary's text encoded once more as a JSON string. */
export function keepUserDataCopy(store: KeyValueStore, text: string, log: Logger): void {
  if (!writeStored(store, StoreKeys.userData, JSON.stringify(text)))
    log.warn('[personalInfo] userData not stored');
}
