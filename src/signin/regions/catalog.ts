// The regions the client knows, each with its diary server. The order is the
// catalog's own (alphabetical by name); the diagnostics walk it as it stands.

import { buildSettings } from '#build-settings';
import type { RegionKey } from '@ulmora/shared/settings/types';
import { emblemOf } from './emblems';

export interface Region {
  /** The key of the region's settings and emblem asset. */
  key: RegionKey;
  name: string;
  /** HTTPS origin of the region's diary server: no path, no trailing slash. */
  url: string;
  /** URL of the emblem picture. */
  emblem: string;
  /** Lower-case city names and their transliterations; only the search reads them. */
  aliases: readonly string[];
}

type Entry = [key: RegionKey, name: string, aliases: readonly string[]];

const ENTRIES: readonly Entry[] = [
  ['altai', 'Алтайский край', ['барнаул', 'бийск', 'рубцовск', 'barnaul', 'biysk', 'altai']],
  [
    'volgograd',
    'Волгоградская область',
    ['волгоград', 'волжский', 'камышин', 'volgograd', 'volzhsky'],
  ],
  ['zabaykalsky', 'Забайкальский край', ['чита', 'chita', 'zabaikalsky', 'zabaykalsky']],
  ['kaluga', 'Калужская область', ['калуга', 'обнинск', 'kaluga', 'obninsk']],
  [
    'kamchatka',
    'Камчатский край',
    ['петропавловск-камчатский', 'петропавловск', 'елизово', 'kamchatka', 'petropavlovsk'],
  ],
  [
    'karachay',
    'Карачаево-Черкесская Республика',
    ['черкесск', 'карачаевск', 'cherkessk', 'cherkes', 'karachay'],
  ],
  [
    'krasnodar',
    'Краснодарский край',
    ['краснодар', 'сочи', 'новороссийск', 'армавир', 'krasnodar', 'sochi', 'novorossiysk'],
  ],
  [
    'primorsky',
    'Приморский край',
    ['владивосток', 'находка', 'уссурийск', 'vladivostok', 'nakhodka', 'primorsky', 'ussuriysk'],
  ],
  ['buryatia', 'Республика Бурятия', ['улан-удэ', 'ulan-ude', 'buryatia']],
  ['ingushetia', 'Республика Ингушетия', ['магас', 'назрань', 'magas', 'nazran', 'ingushetia']],
  ['komi', 'Республика Коми', ['сыктывкар', 'ухта', 'воркута', 'syktyvkar', 'ukhta', 'komi']],
  ['sakha', 'Республика Саха (Якутия)', ['якутск', 'yakutsk', 'yakutia', 'sakha']],
  ['samara', 'Самарская область', ['самара', 'тольятти', 'сызрань', 'samara', 'tolyatti']],
  ['tomsk', 'Томская область', ['томск', 'северск', 'tomsk', 'seversk']],
  ['tula', 'Тульская область', ['тула', 'новомосковск', 'tula']],
  ['ulyanovsk', 'Ульяновская область', ['ульяновск', 'димитровград', 'ulyanovsk']],
  [
    'chelyabinsk',
    'Челябинская область',
    ['челябинск', 'магнитогорск', 'chelyabinsk', 'magnitogorsk'],
  ],
  [
    'yamal',
    'Ямало-Ненецкий АО',
    ['салехард', 'новый уренгой', 'ноябрьск', 'salekhard', 'novy urengoy', 'noyabrsk', 'yamal'],
  ],
];

export const REGION_CATALOG: readonly Region[] = ENTRIES.map(([key, name, aliases]) => ({
  key,
  name,
  url: buildSettings.regionUrls[key],
  emblem: emblemOf(key),
  aliases,
}));

/** The catalog entry whose `url` equals the text character for character. */
export function regionByUrl(url: string): Region | undefined {
  return REGION_CATALOG.find((region) => region.url === url);
}

export { hostOf } from './hostOf';
