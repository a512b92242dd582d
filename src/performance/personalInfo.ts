// The summary's personal information: the user summary stored at sign-in,
// and the quoted copy of it that the summary keeps under `userData`.

import type { KeyValueStore, Logger } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { UserSummary } from '../signin/userSummary';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The stored summary, every field a text (absent or of another type: empty);
 * null when nothing readable is stored or it has neither a name nor a group.
 */
export function readPersonalInfo(
  store: KeyValueStore,
): { summary: UserSummary; text: string } | null {
  let text: string | null;
  let parsed: unknown;
  try {
    text = store.getItem(StoreKeys.data);
    if (!text) return null;
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const record = parsed as Record<string, unknown>;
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
  try {
    store.setItem(StoreKeys.userData, JSON.stringify(text));
  } catch (error) {
    log.warn('[personalInfo] userData not stored', String(error));
  }
}
