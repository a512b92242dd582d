/*
 * Shows that the storage helpers turn every failure into a plain result: null for a read, false
 * for a write or removal. Callers can thus treat a store that is switched off like an empty one.
 */
import { createMemoryStore } from '@ulmora/diary-client/platform/memory';
import { readStoredJson, readStoredText, removeStored, writeStored } from './storedValues';

const KEY = 'savedAds';
/**
 * Stands for a caller's own reader, which judges the shape after the JSON has been parsed.
 */
const readList = (value: unknown) => (Array.isArray(value) ? value : null);

describe('reading the store safely', () => {
  it.each([
    ['a list', '[1,2]', [1, 2]],
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['a text that is not JSON', '[1,', null],
    ['JSON of another shape', '{"list":[1]}', null],
  ])('reads %s', (_case, text, value) => {
    // An undefined text gives a store without the key, while '' gives a key holding an empty text.
    const store = createMemoryStore(text === undefined ? {} : { [KEY]: text });
    expect(readStoredJson(store, KEY, readList)).toEqual(value);
  });

  it('reads nothing, and keeps nothing, from a store that refuses every call', () => {
    const store = createMemoryStore({ [KEY]: '[1]' });
    // Switched on after the seed value is in, so the snapshot below can prove that neither the
    // refused write nor the removal changed it.
    store.failReads = true;
    store.failWrites = true;
    expect(readStoredText(store, KEY)).toBeNull();
    expect(readStoredJson(store, KEY, readList)).toBeNull();
    expect(writeStored(store, KEY, '[2]')).toBe(false);
    expect(removeStored(store, KEY)).toBe(false);
    expect(store.snapshot()).toEqual({ [KEY]: '[1]' });
  });

  it('tells a kept write', () => {
    const store = createMemoryStore();
    // The result matters to callers: a stored resource holds its answer in memory when a write
    // returns false.
    expect(writeStored(store, KEY, '[2]')).toBe(true);
    expect(removeStored(store, KEY)).toBe(true);
    expect(store.snapshot()).toEqual({});
  });
});
