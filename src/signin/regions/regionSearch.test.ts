/*
 * Runs the picker's search and sort against the real catalog, so editing a region's name or
 * aliases can change the expected results. One sorted copy is made when the module loads and
 * shared by the cases; filtering returns new arrays and leaves it as it is. Expected names are
 * listed in sorted order, because the filter keeps the order of its input.
 */
import { REGION_CATALOG, type Region } from './catalog';
import { filterRegions, normaliseQuery, sortRegions } from './regionSearch';

const names = (regions: readonly Region[]) => regions.map((region) => region.name);
const sorted = sortRegions(REGION_CATALOG);

describe('region search', () => {
  // A number expects that many regions, and a list expects exactly those names in that order. The
  // 18 is the size of the whole catalog, so it changes when a region is added or removed.
  it.each([
    ['an empty query', '', 18],
    ['a query of spaces only', '   ', 18],
    ['part of a name', 'том', ['Томская область']],
    ['a Latin alias', 'tomsk', ['Томская область']],
    ['capitals with spaces around', '  ЧЕЛЯБИНСК ', ['Челябинская область']],
    ['the start of an alias', 'magnit', ['Челябинская область']],
    ['"ё" matching an alias spelt with "е"', 'ёлизово', ['Камчатский край']],
    ['an alias with a space', 'новый уренгой', ['Ямало-Ненецкий АО']],
    ['the same words run together', 'новыйуренгой', []],
    ['an alias with a hyphen', 'улан-удэ', ['Республика Бурятия']],
    [
      'a word inside and at the start of names',
      'республика',
      [
        'Карачаево-Черкесская Республика',
        'Республика Бурятия',
        'Республика Ингушетия',
        'Республика Коми',
        'Республика Саха (Якутия)',
      ],
    ],
    ['text found nowhere', 'атлантида', []],
  ])('%s', (_case, query, expected: number | string[]) => {
    const found = filterRegions(sorted, query);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(names(found)).toEqual(expected);
  });

  it('finds a region by a part of its server host', () => {
    const tomsk = REGION_CATALOG.find((region) => region.key === 'tomsk')!;
    // The host comes from the catalog entry, so the case holds for whatever URLs the build
    // settings supply. Upper case shows that the host search ignores case too.
    const host = new URL(tomsk.url).hostname;
    expect(names(filterRegions(sorted, host.toUpperCase()))).toEqual(['Томская область']);
  });

  it.each([
    ['trims and lower-cases', '  ТОМСК ', 'томск'],
    ['folds "ё" and "Ё"', 'Ёлка ёж', 'елка еж'],
  ])('normalises the query: %s', (_case, query, expected) => {
    expect(normaliseQuery(query)).toBe(expected);
  });
});

describe('sortRegions', () => {
  // The catalog is already alphabetical, so sorting must not move a name; the identity check shows
  // that the result is a separate array.
  it('keeps the catalog order for the catalog, and leaves the catalog untouched', () => {
    const before = names(REGION_CATALOG);
    expect(names(sorted)).toEqual(before);
    expect(sorted).not.toBe(REGION_CATALOG);
  });

  it('ignores letter case and sorts "ё" as "е"', () => {
    // Copies the first catalog entry and replaces its name, the one field the sort reads.
    const region = (name: string) => ({ ...REGION_CATALOG[0]!, name });
    // With "ё" read as "е", "Ели" and "ёлкинская" share their first two letters, and the third
    // decides: "и" comes before "к".
    const input = [region('ёлкинская'), region('Ежовая'), region('Егорьевская'), region('Ели')];
    expect(names(sortRegions(input))).toEqual(['Егорьевская', 'Ежовая', 'Ели', 'ёлкинская']);
  });
});
