// The production build. Fill each region's diary origin (HTTPS, no path) and
// the links below, then build with ULMORA_TARGET=production.

import type { BuildSettings } from './types';

/**
 * Supplies the values of the production target, checked against BuildSettings while `as const`
 * keeps each value as a readonly literal. The Record over RegionKey makes the compiler refuse a
 * missing region and a misspelt one alike, so a region added to REGION_KEYS needs its origin here
 * too. The types see only strings, so the HTTPS, no-path and no-trailing-slash rules must be kept
 * by hand. The applicationId yields the runner label "app.ulmora.grade-check".
 */
export const buildSettings = {
  target: 'production',
  regionUrls: {
    altai: 'https://diary.altai.example',
    volgograd: 'https://diary.volgograd.example',
    zabaykalsky: 'https://diary.zabaykalsky.example',
    kaluga: 'https://diary.kaluga.example',
    kamchatka: 'https://diary.kamchatka.example',
    karachay: 'https://diary.karachay.example',
    krasnodar: 'https://diary.krasnodar.example',
    primorsky: 'https://diary.primorsky.example',
    buryatia: 'https://diary.buryatia.example',
    ingushetia: 'https://diary.ingushetia.example',
    komi: 'https://diary.komi.example',
    sakha: 'https://diary.sakha.example',
    samara: 'https://diary.samara.example',
    tomsk: 'https://diary.tomsk.example',
    tula: 'https://diary.tula.example',
    ulyanovsk: 'https://diary.ulyanovsk.example',
    chelyabinsk: 'https://diary.chelyabinsk.example',
    yamal: 'https://diary.yamal.example',
  },
  supportChatUrl: '',
  connectivityCheckUrl: 'https://www.gstatic.com/generate_204',
  privacyPolicyUrl: '',
  userAgreementUrl: '',
  personalDataConsentUrl: '',
  passwordAlias: null,
  communityUrl: '',
  channelUrl: '',
  sourceCodeUrl: '',
  storePageUrl: '',
  applicationId: 'app.ulmora',
} as const satisfies BuildSettings;
