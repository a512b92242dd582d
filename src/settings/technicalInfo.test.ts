/*
 * Checks the technical list against an in-memory store: where values are cut, which one is hidden,
 * the order of keys and a failing read. The table puts one key at a time in a fresh store, and the
 * later tests need several keys or a failing store.
 */
import { createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readTechnicalEntries } from './technicalInfo';

describe('readTechnicalEntries', () => {
  // CfDJ8 is the marker the order test searches for in the serialized entries; changed here alone,
  // that check would pass whatever the list shows.
  const cookie = '.AspNetCore.Cookies=CfDJ8secretvalue; .AspNetCore.Culture=c%3Dru';

  // Thirty-one emoji are 62 UTF-16 units, yet 30 emoji must come back, so the limit counts code
  // points.
  it.each([
    [
      'a value over 30 characters shows its first 30',
      'savedAds',
      'x'.repeat(31) + 'tail',
      'x'.repeat(30),
    ],
    ['a value of exactly 30 shows whole', 'savedAds', 'y'.repeat(30), 'y'.repeat(30)],
    ['a short value shows whole', StoreKeys.themePreference, 'dark', 'dark'],
    ['an empty value shows "false"', StoreKeys.loginFailCount, '', 'false'],
    ['an emoji is never cut in half', 'data', '😀'.repeat(31), '😀'.repeat(30)],
    ['the cookie string shows its key alone', StoreKeys.directDiaryCookies, cookie, null],
  ])('%s', (_case, key, stored, shown) => {
    expect(readTechnicalEntries(createMemoryStore({ [key]: stored }))).toEqual([
      { key, value: shown },
    ]);
  });

  it('lists every key in the store’s own order, the cookie value nowhere', () => {
    const store = createMemoryStore({
      [StoreKeys.token]: 'direct-session',
      [StoreKeys.directDiaryCookies]: cookie,
      [StoreKeys.id]: '104217',
    });
    const entries = readTechnicalEntries(store);
    expect(entries.map((entry) => entry.key)).toEqual([
      StoreKeys.token,
      StoreKeys.directDiaryCookies,
      StoreKeys.id,
    ]);
    expect(JSON.stringify(entries)).not.toContain('CfDJ8');
  });

  it('gives nothing when the store cannot be read', () => {
    const store = createMemoryStore({ [StoreKeys.id]: '1' });
    store.failReads = true;
    expect(readTechnicalEntries(store)).toEqual([]);
  });
});
