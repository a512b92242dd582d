// Whether a student is signed in, as the start and the login screen ask it:
// apart from the rest of the user's record, which only a sign-in needs.

import type { TokenMemory } from '@ulmora/diary-client/api/types';
import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readStoredText } from '../shell/storage/storedValues';

/** The start check of the login screen: a stored token, or the one remembered in this run. */
export function hasSignedInToken(store: KeyValueStore, tokenMemory: TokenMemory): boolean {
  return Boolean(tokenMemory.read() || readStoredText(store, StoreKeys.token));
}
