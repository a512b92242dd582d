// What the app keeps of the signed-in user: the student id, the token and a
// short summary for the screens. The token is also remembered for this run,
// so the login screen's start check holds even if the store loses it.

import type { DiaryUser, TokenMemory } from '@ulmora/diary-client/api/types';
import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readStoredText } from '../shell/storage/storedValues';

export interface UserSummary {
  name: string;
  org: string;
  city: string;
  group: string;
}

export function userSummary(user: DiaryUser): UserSummary {
  // A missing name part is left out rather than written as "null".
  const name = [user.lastName, user.firstName, user.middleName].filter(Boolean).join(' ');
  return {
    name,
    org: user.organization?.abbreviation ?? '',
    city: user.organization?.addressSettlement ?? '',
    group: user.groupName ?? '',
  };
}

/** Throws when the store refuses a write; the sign-in then counts as failed. */
export function saveUserSummary(
  store: KeyValueStore,
  tokenMemory: TokenMemory,
  user: DiaryUser,
): void {
  store.setItem(StoreKeys.id, String(user.id));
  store.setItem(StoreKeys.token, user.token);
  store.setItem(StoreKeys.data, JSON.stringify(userSummary(user)));
  tokenMemory.remember(user.token);
}

/** The start check of the login screen: a stored token, or the one remembered in this run. */
export function hasSignedInToken(store: KeyValueStore, tokenMemory: TokenMemory): boolean {
  return Boolean(tokenMemory.read() || readStoredText(store, StoreKeys.token));
}
