// The three legal documents and the record of their acceptance, written at
// every sign-in attempt while all three links are configured.

import type { KeyValueStore } from '@ulmora/diary-client';
import type { BuildSettings } from '@ulmora/shared/settings/types';
import { StoreKeys } from '@ulmora/shared/storeKeys';

export interface LegalLinks {
  privacyPolicyUrl: string;
  userAgreementUrl: string;
  personalDataConsentUrl: string;
}

/** The trimmed links, or null when any of them is empty. */
export function legalLinks(
  settings: Pick<BuildSettings, 'privacyPolicyUrl' | 'userAgreementUrl' | 'personalDataConsentUrl'>,
): LegalLinks | null {
  const links = {
    privacyPolicyUrl: settings.privacyPolicyUrl.trim(),
    userAgreementUrl: settings.userAgreementUrl.trim(),
    personalDataConsentUrl: settings.personalDataConsentUrl.trim(),
  };
  return Object.values(links).every(Boolean) ? links : null;
}

/** Throws when the store refuses: the attempt must then stop before anything is sent. */
export function writeLegalAcceptance(store: KeyValueStore, links: LegalLinks, now: Date): void {
  const record = {
    acceptedAt: now.toISOString(),
    personalDataConsentUrl: links.personalDataConsentUrl,
    privacyPolicyUrl: links.privacyPolicyUrl,
    userAgreementUrl: links.userAgreementUrl,
  };
  store.setItem(StoreKeys.legalAcceptance, JSON.stringify(record));
}
