// The picker's search and order: a query matches a region when the region's
// name, host and aliases contain it, case and "ё" aside.

import { hostOf, type Region } from './catalog';

const LOCALE = 'ru-RU';

function fold(text: string): string {
  return text.toLocaleLowerCase(LOCALE).replaceAll('ё', 'е');
}

export function normaliseQuery(query: string): string {
  return fold(query.trim());
}

function searchTextOf(region: Region): string {
  return fold(`${region.name} ${hostOf(region.url)} ${region.aliases.join(' ')}`);
}

export function regionMatches(query: string, region: Region): boolean {
  const normalised = normaliseQuery(query);
  return normalised === '' || searchTextOf(region).includes(normalised);
}

const byName = new Intl.Collator(LOCALE, { sensitivity: 'base' });

/** A copy sorted by name, letter case and diacritics aside ("ё" sorts as "е"). */
export function sortRegions(regions: readonly Region[]): Region[] {
  return [...regions].sort((a, b) => byName.compare(a.name, b.name));
}

export function filterRegions(sorted: readonly Region[], query: string): Region[] {
  return sorted.filter((region) => regionMatches(query, region));
}
