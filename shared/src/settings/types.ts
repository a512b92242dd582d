// Build-time settings. One file per build target (demo, production); the
// build picks one through the `#build-settings` alias, the server by
// ULMORA_TARGET. Values may be relative to the app's own origin ("/demo/…").

/** Region keys, in catalog order; each is also the name of the region's emblem asset. */
export const REGION_KEYS = [
  'altai',
  'volgograd',
  'zabaykalsky',
  'kaluga',
  'kamchatka',
  'karachay',
  'krasnodar',
  'primorsky',
  'buryatia',
  'ingushetia',
  'komi',
  'sakha',
  'samara',
  'tomsk',
  'tula',
  'ulyanovsk',
  'chelyabinsk',
  'yamal',
] as const;
export type RegionKey = (typeof REGION_KEYS)[number];

export interface PasswordAlias {
  /** The password as typed. */
  typed: string;
  /** The password hashed in its place. */
  substitute: string;
}

export interface BuildSettings {
  readonly target: 'demo' | 'production';
  /** Each region's diary server: an HTTPS origin, no path, no trailing slash. */
  readonly regionUrls: Readonly<Record<RegionKey, string>>;
  readonly supportChatUrl: string;
  /** Answers HTTP 204; the diagnostics time a request to it. */
  readonly connectivityCheckUrl: string;
  readonly privacyPolicyUrl: string;
  readonly userAgreementUrl: string;
  readonly personalDataConsentUrl: string;
  readonly passwordAlias: PasswordAlias | null;
  readonly communityUrl: string;
  readonly channelUrl: string;
  readonly sourceCodeUrl: string;
  readonly storePageUrl: string;
  /** Forms the background runner's label: "{applicationId}.grade-check". */
  readonly applicationId: string;
}
