// What the app keeps of the signed-in user: the student id, the token and a
// short summary for the screens. The token is also remembered for this run,
// so the login screen's start check holds even if the store loses it.

import type { DiaryUser, TokenMemory } from '@ulmora/diary-client/api/types';
import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { claimStoredCopies } from '../shell/storage/studentCopies';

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

/**
 * Throws when the store refuses a write; the sign-in then counts as failed.
 * Another student's stored copies go first: the screens that open next read
 * only this student's.
 */
export function saveUserSummary(
  store: KeyValueStore,
  tokenMemory: TokenMemory,
  user: DiaryUser,
): void {
  claimStoredCopies(store, user.id);
  store.setItem(StoreKeys.id, String(user.id));
  store.setItem(StoreKeys.token, user.token);
  store.setItem(StoreKeys.data, JSON.stringify(userSummary(user)));
  tokenMemory.remember(user.token);
}
