// The stored diary copies belong to the student who fetched them. A sign-in
// of another student drops every one of them before any screen reads them;
// a re-login of the same student keeps them. The keys are the key map's
// per-student list.

import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { STUDENT_KEYS, StoreKeys } from '@ulmora/shared/storeKeys';
import { readStoredText, removeStored, writeStored } from './storedValues';

/**
 * Makes the stored copies the student's: unless they are already, every
 * per-student key goes. The owner is written only once all of them are gone,
 * so a store that refused a removal is asked again at the next sign-in.
 */
export function claimStoredCopies(store: KeyValueStore, studentId: number | string): void {
  const id = String(studentId);
  if (readStoredText(store, StoreKeys.copiesStudentId) === id) return;
  const dropped = STUDENT_KEYS.map((key) => removeStored(store, key)).every(Boolean);
  if (dropped) writeStored(store, StoreKeys.copiesStudentId, id);
}
