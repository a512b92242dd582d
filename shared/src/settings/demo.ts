// The demo build: every region's diary is the embedded demo diary, reached
// through the relay at a reserved .test origin. The run command uses this.

import { REGION_KEYS, type BuildSettings, type RegionKey } from './types';

export const DEMO_DIARY_DOMAIN = 'diary.test';

const regionUrls = Object.fromEntries(
  REGION_KEYS.map((key) => [key, `https://${key}.${DEMO_DIARY_DOMAIN}`]),
) as Record<RegionKey, string>;

export const buildSettings = {
  target: 'demo',
  regionUrls,
  supportChatUrl: '/demo/support',
  connectivityCheckUrl: `https://connectivity.${DEMO_DIARY_DOMAIN}/generate_204`,
  privacyPolicyUrl: '/demo/legal/privacy',
  userAgreementUrl: '/demo/legal/agreement',
  personalDataConsentUrl: '/demo/legal/personal-data',
  passwordAlias: null,
  communityUrl: '/demo/community',
  channelUrl: '/demo/channel',
  sourceCodeUrl: '/demo/source',
  storePageUrl: '/demo/store',
  applicationId: 'app.ulmora',
} as const satisfies BuildSettings;
