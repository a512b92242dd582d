// Diary access as the web build runs it, pointed at the running server, and
// the local store that a real sign-in leaves behind, for tests that start signed in.

import { createWebDiaryAccessAt, signedInStorageAt, type WebDiaryAccess } from './demoSignIn';
import { serverUrl } from './server';

export type { WebDiaryAccess };

export function createWebDiaryAccess(): WebDiaryAccess {
  return createWebDiaryAccessAt(serverUrl());
}

/**
 * Signs a demo student in through the relay, as the login screen does, and
 * gives the local store it leaves: pass it as `openApp`'s `storage`.
 */
export function signedInStorage(login = 'ivanov'): Promise<Record<string, string>> {
  return signedInStorageAt(serverUrl(), login);
}
