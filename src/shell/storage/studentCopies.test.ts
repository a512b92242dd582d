/*
 * Seeds an in-memory store with device values, per-student copies and, where a case has one, an
 * owner, then claims it for a student and checks what is left. The table compares the whole store,
 * so a copy left behind or a device value lost fails a case alike.
 */
import { createMemoryStore } from '@ulmora/diary-client/platform/memory';
import { STUDENT_KEYS, StoreKeys } from '@ulmora/shared/storeKeys';
import { claimStoredCopies } from './studentCopies';

// Every per-student key, and what is the device's rather than the student's.
const COPIES = Object.fromEntries(STUDENT_KEYS.map((key) => [key, `${key} of 4211`]));
const DEVICE = {
  [StoreKeys.diaryUrl]: 'https://tomsk.diary.test',
  [StoreKeys.themePreference]: 'dark',
  [StoreKeys.loginFailCount]: '1',
};

describe('the stored copies at a sign-in', () => {
  it.each([
    ['of another student', '4211', 5001, DEVICE],
    ['of no known owner', undefined, 5001, DEVICE],
    ['of the same student, on a re-login', '4211', 4211, { ...DEVICE, ...COPIES }],
  ])('%s', (_case, owner, signedIn, kept) => {
    // Without an owner the key is left out altogether, reads as null and so never equals "5001".
    const store = createMemoryStore({
      ...DEVICE,
      ...COPIES,
      ...(owner ? { [StoreKeys.copiesStudentId]: owner } : {}),
    });
    claimStoredCopies(store, signedIn);
    expect(store.snapshot()).toEqual({ ...kept, [StoreKeys.copiesStudentId]: String(signedIn) });
  });

  it('keeps the old owner while the store refuses to drop the copies, so the next sign-in tries again', () => {
    const store = createMemoryStore({ ...COPIES, [StoreKeys.copiesStudentId]: '4211' });
    store.failWrites = true;
    claimStoredCopies(store, 5001);
    store.failWrites = false;
    // Because "4211" still differs from "5001", the second claim goes through the removals again
    // instead of returning early.
    expect(store.getItem(StoreKeys.copiesStudentId)).toBe('4211');
    claimStoredCopies(store, 5001);
    expect(store.snapshot()).toEqual({ [StoreKeys.copiesStudentId]: '5001' });
  });
});
