// The legal documents and the project's contacts of the settings screen,
// from the build's settings. A link left empty leaves its row out.

import type { BuildSettings } from '@ulmora/shared/settings/types';
import appAvatar from './pictures/app-avatar.svg?url&no-inline';
import channelPicture from './pictures/channel.svg?url&no-inline';
import communityPicture from './pictures/community.svg?url&no-inline';

export interface LegalDocument {
  title: string;
  url: string;
}

export function legalDocuments(
  settings: Pick<BuildSettings, 'privacyPolicyUrl' | 'userAgreementUrl' | 'personalDataConsentUrl'>,
): LegalDocument[] {
  return [
    { title: 'Политика конфиденциальности', url: settings.privacyPolicyUrl.trim() },
    { title: 'Пользовательское соглашение', url: settings.userAgreementUrl.trim() },
    {
      title: 'Согласие на обработку персональных данных',
      url: settings.personalDataConsentUrl.trim(),
    },
  ].filter((document) => document.url !== '');
}

export interface Contact {
  /** The picture's URL; the kit draws a group of people while it is missing. */
  picture: string;
  text: string;
  url: string;
  subtitle: string;
}

export function contactsOf(
  settings: Pick<BuildSettings, 'communityUrl' | 'channelUrl' | 'sourceCodeUrl'>,
): Contact[] {
  return [
    {
      picture: communityPicture,
      text: 'Ulmora',
      url: settings.communityUrl.trim(),
      subtitle: 'Поддержка и обратная связь',
    },
    {
      picture: channelPicture,
      text: 'Ulmora',
      url: settings.channelUrl.trim(),
      subtitle: 'Поддержка и обратная связь',
    },
    {
      picture: appAvatar,
      text: 'Ulmora',
      url: settings.sourceCodeUrl.trim(),
      subtitle: 'Исходный код на GitHub',
    },
  ].filter((contact) => contact.url !== '');
}
