// The app's own plugins in the native shell: the cookie jar that also reads
// HttpOnly cookies, the credentials vault and the VPN check. They are
// registered here, at load, and imported statically: a plugin proxy answers
// `then`, so handing one through a promise would hang.

import { registerPlugin } from '@capacitor/core';
import type {
  DiaryCookiesService,
  DiaryCredentialsService,
  DiaryNetworkService,
  SavedCredentials,
} from '@ulmora/diary-client';
import { readCookieMap } from './cookies';

/** What the shell's plugins answer; a native call always resolves with an object. */
export interface DiaryCookiesPlugin {
  getCookies(options: { url: string }): Promise<Record<string, string>>;
  setCookie(options: { url: string; key: string; value: string }): Promise<void>;
}

export interface DiaryCredentialsPlugin {
  saveCredentials(options: SavedCredentials): Promise<void>;
  /** The saved record, or an object without its fields when none is saved. */
  getCredentials(): Promise<Partial<SavedCredentials> | null | undefined>;
  clearCredentials(): Promise<void>;
}

export interface DiaryNetworkPlugin {
  isVpnActive(): Promise<{ active?: boolean }>;
}

export const DiaryCookies = registerPlugin<DiaryCookiesPlugin>('DiaryCookies');
export const DiaryCredentials = registerPlugin<DiaryCredentialsPlugin>('DiaryCredentials');
export const DiaryNetwork = registerPlugin<DiaryNetworkPlugin>('DiaryNetwork');

const isFilled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** A record is only a record with all three fields; anything less counts as none saved. */
export function readSavedRecord(answer: unknown): SavedCredentials | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { login, password, diaryUrl } = answer as Partial<Record<keyof SavedCredentials, unknown>>;
  return isFilled(login) && isFilled(password) && isFilled(diaryUrl)
    ? { login, password, diaryUrl }
    : null;
}

export function createNativeDiaryCookies(
  plugin: DiaryCookiesPlugin = DiaryCookies,
): DiaryCookiesService {
  return {
    getCookies: async ({ url }) => readCookieMap(await plugin.getCookies({ url })),
    setCookie: ({ url, key, value }) => plugin.setCookie({ url, key, value }),
  } satisfies DiaryCookiesService;
}

export function createNativeCredentials(
  plugin: DiaryCredentialsPlugin = DiaryCredentials,
): DiaryCredentialsService {
  return {
    saveCredentials: ({ login, password, diaryUrl }) =>
      plugin.saveCredentials({ login, password, diaryUrl }),
    getCredentials: async () => readSavedRecord(await plugin.getCredentials()),
    clearCredentials: () => plugin.clearCredentials(),
  } satisfies DiaryCredentialsService;
}

export function createNativeNetwork(
  plugin: DiaryNetworkPlugin = DiaryNetwork,
): DiaryNetworkService {
  return {
    isVpnActive: async () => ({ active: (await plugin.isVpnActive())?.active === true }),
  } satisfies DiaryNetworkService;
}
