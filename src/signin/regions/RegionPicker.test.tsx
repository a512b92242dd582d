/*
 * Renders the region picker inside the shell and checks which region is on, what the list shows,
 * how the search narrows it and what a choice stores. Expected names and URLs come mostly from the
 * catalog itself. The shell supplies a store and a link opener that the tests can inspect, so a
 * choice is followed from the click to the region store and on to the stored key.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { renderInShell } from '../../shell/testing/renderShell';
import { REGION_CATALOG } from './catalog';
import { SUPPORT_CHAT_URL } from './defaults';
import RegionPicker from './RegionPicker';

/**
 * A key missing from the catalog makes the test fail here, on reading url of undefined.
 */
const url = (key: string) => REGION_CATALOG.find((region) => region.key === key)!.url;
const radios = () => screen.getAllByRole<HTMLInputElement>('radio');
/**
 * Gives a list and not one name, so that no selection and a double selection both show up.
 */
const checkedNames = () =>
  radios()
    .filter((radio) => radio.checked)
    .map((radio) => radio.getAttribute('aria-label'));

describe('RegionPicker', () => {
  // An unknown URL must not fall back to Tomsk; that default is only for a store without a region.
  it.each([
    ['no stored region: Tomsk is on', {}, ['Томская область']],
    ['a catalog region is on', { [StoreKeys.diaryUrl]: url('komi') }, ['Республика Коми']],
    ['a URL outside the catalog: none is on', { [StoreKeys.diaryUrl]: 'https://x.test' }, []],
  ])('%s', (_case, storage: Record<string, string>, expected) => {
    renderInShell(<RegionPicker />, { storage });
    expect(radios()).toHaveLength(18);
    expect(checkedNames()).toEqual(expected);
  });

  it('lists every region with its host and emblem, in sorted order', () => {
    renderInShell(<RegionPicker />);
    const names = radios().map((radio) => radio.getAttribute('aria-label'));
    expect(names).toEqual(REGION_CATALOG.map((region) => region.name));
    expect(screen.getByText(new URL(url('tula')).hostname)).toBeInTheDocument();
    expect(document.querySelectorAll('img')).toHaveLength(18);
  });

  it('filters as typed and offers to ask for a region when none matches', async () => {
    const { platform } = renderInShell(<RegionPicker />);
    const search = screen.getByPlaceholderText('Город или регион');

    // The region's name does not contain this text, so the match has to come from something other
    // than the name.
    await userEvent.type(search, 'магнит');
    expect(radios().map((radio) => radio.getAttribute('aria-label'))).toEqual([
      'Челябинская область',
    ]);

    // Typing appends to the field, so the first search has to be cleared away.
    await userEvent.clear(search);
    await userEvent.type(search, 'новыйуренгой');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Регион не найден')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Попросить добавить регион' }));
    // The opened address is recorded by the test platform, which lets the test compare it.
    expect(platform.links.opened).toEqual([SUPPORT_CHAT_URL]);
  });

  // The radio sits inside the row, so a click on it also bubbles up to the row. Expecting one
  // notification makes sure the region is not selected twice.
  it.each([
    ['a tap on the row', (row: HTMLElement) => within(row).getByText('Самарская область')],
    ['a tap on its radio button', (row: HTMLElement) => within(row).getByRole('radio')],
  ])('selects once and stores the region on %s', async (_case, target) => {
    const { services, platform } = renderInShell(<RegionPicker />);
    const listener = vi.fn();
    // Subscribed after rendering, so only changes caused by the click are counted.
    services.regionStore.subscribe(listener);
    const row = screen.getByText('Самарская область').closest<HTMLElement>('[role="button"]')!;

    await userEvent.click(target(row));

    expect(listener).toHaveBeenCalledOnce();
    expect(services.regionStore.getState().selectedUrl).toBe(url('samara'));
    expect(platform.store.getItem(StoreKeys.diaryUrl)).toBe(url('samara'));
  });
});
