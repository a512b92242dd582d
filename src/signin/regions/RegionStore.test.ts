/*
 * Checks where a region store gets its starting URL and what a selection does to the stored and
 * the published value. Each case builds its own in-memory store, sets any failure flag and then
 * creates the region store, because the stored URL is read during creation.
 */
import { createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { REGION_CATALOG } from './catalog';
import { DEFAULT_DIARY_URL } from './defaults';
import { createRegionStore } from './RegionStore';

/**
 * Index 3 counts from zero: altai, volgograd, zabaykalsky, kaluga. It must differ from the
 * default, tomsk, or a failed read would look the same as a successful one.
 */
const kaluga = REGION_CATALOG[3]!.url;

describe('RegionStore', () => {
  it.each([
    ['no stored region', {}, DEFAULT_DIARY_URL],
    ['an empty stored region', { [StoreKeys.diaryUrl]: '' }, DEFAULT_DIARY_URL],
    ['a catalog region', { [StoreKeys.diaryUrl]: kaluga }, kaluga],
    [
      'a URL outside the catalog, kept unchanged',
      { [StoreKeys.diaryUrl]: 'https://x.test/' },
      'https://x.test/',
    ],
  ])('starts from %s', (_case, stored: Record<string, string>, expected) => {
    expect(createRegionStore(createMemoryStore(stored)).getState().selectedUrl).toBe(expected);
  });

  it('starts from the default region when the store cannot be read', () => {
    const store = createMemoryStore({ [StoreKeys.diaryUrl]: kaluga });
    store.failReads = true;
    expect(createRegionStore(store).getState().selectedUrl).toBe(DEFAULT_DIARY_URL);
  });

  it('stores the choice, then publishes it', () => {
    const store = createMemoryStore();
    const regions = createRegionStore(store);
    const seen: (string | null)[] = [];
    // Reads the store at the moment of the notification. Publishing before writing would record
    // null here instead of the new URL.
    regions.subscribe(() => seen.push(store.getItem(StoreKeys.diaryUrl)));

    regions.selectRegion(kaluga);

    expect(regions.getState().selectedUrl).toBe(kaluga);
    expect(seen).toEqual([kaluga]);
  });

  it('keeps the choice for the run when the store refuses the write', () => {
    const store = createMemoryStore();
    store.failWrites = true;
    const warn = vi.fn();
    const regions = createRegionStore(store, { info: vi.fn(), warn, error: vi.fn() });

    regions.selectRegion(kaluga);

    // A refused write is only logged, so the state still moves on while the store stays empty.
    expect(regions.getState().selectedUrl).toBe(kaluga);
    expect(store.snapshot()).toEqual({});
    expect(warn).toHaveBeenCalledOnce();
  });
});
