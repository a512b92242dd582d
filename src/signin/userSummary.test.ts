/*
 * Covers both ends of the signed-in record: what saving a user writes and remembers, and how the
 * start check later reads the token. Every case pairs a fresh in-memory store with a fresh token
 * memory, so a token remembered in one cannot make another pass.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { diaryUser, tokenMemory } from './testing/fixtures';
import { createMemoryStore } from '@ulmora/diary-client/platform/memory';
import { hasSignedInToken } from './signedIn';
import { saveUserSummary } from './userSummary';

describe('saveUserSummary', () => {
  it('writes the id, the token and the summary with its keys in order, and remembers the token', () => {
    const store = createMemoryStore();
    const memory = tokenMemory();
    saveUserSummary(store, memory, diaryUser());
    expect(store.snapshot()[StoreKeys.id]).toBe('4211');
    expect(store.snapshot()[StoreKeys.token]).toBe('direct-session');
    // Compared as text, not as a parsed object, so the order of the properties in `userSummary`
    // matters: `JSON.stringify` writes them as they were inserted.
    expect(store.snapshot()[StoreKeys.data]).toBe(
      '{"name":"Иванов Иван Петрович","org":"ТПК","city":"Томск","group":"ИС-21"}',
    );
    expect(memory.read()).toBe('direct-session');
  });

  // The fixture user has id 4211. Copies owned by 5001 are therefore removed, while those owned by
  // 4211 survive the second sign-in.
  it.each([
    ['drops another student’s stored copies', '5001', null],
    ['keeps the same student’s, on a re-login', '4211', '[]'],
  ])('%s before the screens read them', (_case, owner, savedLessons) => {
    const store = createMemoryStore({
      [StoreKeys.savedLessons]: '[]',
      [StoreKeys.lastLessonsFetchTime]: '1',
      [StoreKeys.copiesStudentId]: owner,
    });
    saveUserSummary(store, tokenMemory(), diaryUser());
    // A removed key is undefined in the snapshot; `?? null` lets it match the table's null.
    expect(store.snapshot()[StoreKeys.savedLessons] ?? null).toBe(savedLessons);
    expect(store.snapshot()[StoreKeys.copiesStudentId]).toBe('4211');
  });

  it('leaves a missing name part out instead of writing "null"', () => {
    const store = createMemoryStore();
    saveUserSummary(store, tokenMemory(), diaryUser({ middleName: null }));
    expect(JSON.parse(store.snapshot()[StoreKeys.data]!)).toMatchObject({ name: 'Иванов Иван' });
  });

  // The token is remembered after the last write, so a throw from the store leaves the memory
  // untouched.
  it('fails when the store refuses, without remembering the token', () => {
    const store = createMemoryStore();
    store.failWrites = true;
    const memory = tokenMemory();
    expect(() => saveUserSummary(store, memory, diaryUser())).toThrow();
    expect(memory.read()).toBeNull();
  });
});

describe('hasSignedInToken', () => {
  // The columns after the title are the stored values, whether a token is remembered, whether
  // reads fail, and the expected answer. In the last row a token is stored but cannot be read, so
  // the answer is false and not an exception.
  it.each([
    ['a stored token', { [StoreKeys.token]: 'direct-session' }, false, false, true],
    ['a remembered token while the store lost it', {}, true, false, true],
    ['a remembered token while the store fails', {}, true, true, true],
    ['an empty stored token', { [StoreKeys.token]: '' }, false, false, false],
    ['a failing store and nothing remembered', { [StoreKeys.token]: 'x' }, false, true, false],
  ])('with %s', (_title, stored, remembered, storeFails, expected) => {
    const store = createMemoryStore(stored);
    if (storeFails) store.failReads = true;
    const memory = tokenMemory();
    if (remembered) memory.remember('direct-session');
    expect(hasSignedInToken(store, memory)).toBe(expected);
  });
});
