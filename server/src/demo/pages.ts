// The demo build's support, legal and community links point at these simple
// pages on the app's own server, so every link of the app leads somewhere.

import type { BuildSettings } from '@ulmora/shared/settings/types';
import { escapeHtml, htmlPage } from './http';

/**
 * Each name must also be a key of BuildSettings, because demoPage reads the link's address from
 * the settings under it.
 */
type LinkSetting =
  | 'supportChatUrl'
  | 'privacyPolicyUrl'
  | 'userAgreementUrl'
  | 'personalDataConsentUrl'
  | 'communityUrl'
  | 'channelUrl'
  | 'sourceCodeUrl'
  | 'storePageUrl';

/**
 * The Record type makes the compiler demand a page for each LinkSetting, so a new name there needs
 * an entry here. Texts are plain: demoPage escapes them, and markup would show up literally.
 */
const PAGES: Readonly<Record<LinkSetting, { title: string; text: string }>> = {
  supportChatUrl: {
    title: 'Чат поддержки (демо)',
    text: 'В настоящей сборке здесь открывается чат поддержки. Отчёт диагностики, если он был отправлен, показан ниже.',
  },
  privacyPolicyUrl: {
    title: 'Политика конфиденциальности (демо)',
    text: 'Приложение не хранит введённый пароль: в дневник передаётся только его хеш. Данные дневника остаются на устройстве.',
  },
  userAgreementUrl: {
    title: 'Пользовательское соглашение (демо)',
    text: 'Ulmora — неофициальный клиент электронного дневника. Используя приложение, вы соглашаетесь с условиями его использования.',
  },
  personalDataConsentUrl: {
    title: 'Согласие на обработку персональных данных (демо)',
    text: 'Персональные данные обрабатываются только для входа в электронный дневник и показа ваших оценок и расписания.',
  },
  communityUrl: {
    title: 'Сообщество Ulmora (демо)',
    text: 'Здесь будет ссылка на сообщество приложения.',
  },
  channelUrl: {
    title: 'Канал новостей (демо)',
    text: 'Здесь будет ссылка на канал с новостями приложения.',
  },
  sourceCodeUrl: {
    title: 'Исходный код (демо)',
    text: 'Здесь будет ссылка на исходный код приложения.',
  },
  storePageUrl: {
    title: 'Ulmora в магазине приложений (демо)',
    text: 'Здесь будет страница приложения в магазине.',
  },
};

/** The HTML of the demo page at `path`, or null when there is none. */
export function demoPage(
  settings: BuildSettings,
  path: string,
  query: URLSearchParams,
): string | null {
  // The address comes from the settings, not from this module, and must equal the path exactly; a
  // setting holding a full URL matches no bare path. If two settings share a path, the one listed
  // first in PAGES wins.
  const entry = (Object.keys(PAGES) as LinkSetting[]).find((name) => settings[name] === path);
  if (!entry) return null;
  const page = PAGES[entry];
  // Other pages ignore the text parameter. When it is absent or empty, the message block is left
  // out.
  const report = entry === 'supportChatUrl' ? query.get('text') : null;
  // htmlPage inserts the body as it stands, so the report, which comes from the query, has to be
  // escaped here. The title is passed raw because htmlPage escapes it itself; doing it twice would
  // show the codes.
  return htmlPage(
    page.title,
    `<p>${escapeHtml(page.text)}</p>${report ? `<h2>Сообщение</h2><pre>${escapeHtml(report)}</pre>` : ''}<p><a href="/">Вернуться в приложение</a></p>`,
  );
}
