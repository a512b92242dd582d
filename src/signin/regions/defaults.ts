// The two region settings that the app's start needs, apart from the catalog
// (its names and emblems load with the screens that list regions).

import { buildSettings } from '#build-settings';

/** The region selected before any choice, and the diary client's first base URL. */
export const DEFAULT_DIARY_URL: string = buildSettings.regionUrls.tomsk;

/** Where the user asks for help or a new region; may be relative to the app's origin. */
export const SUPPORT_CHAT_URL: string = buildSettings.supportChatUrl;
