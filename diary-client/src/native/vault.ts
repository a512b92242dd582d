// The credentials vault and the VPN check. Both exist only inside the native
// shell; off it each helper gives its fixed default.

import type { VpnStatus } from '../api/types';
import type { DiaryPlatform, SavedCredentials } from '../platform/contracts';
import { isRecord, isText } from '../records/fields';

/**
 * Just the services used here, so a caller can pass a smaller object than the whole platform.
 */
export type VaultPlatform = Pick<DiaryPlatform, 'isNative' | 'credentials' | 'network' | 'log'>;

/**
 * Accepts a record only when all three fields pass, and builds a new object from them, so extra
 * fields of the stored value are dropped. A record with login and address but no password gives
 * null, not a partial result.
 */
function asSavedCredentials(value: unknown): SavedCredentials | null {
  if (!isRecord(value)) return null;
  const { login, password, diaryUrl } = value;
  if (!isText(login) || !isText(password) || !isText(diaryUrl)) return null;
  return { login, password, diaryUrl };
}

/** None off the native platform, when nothing is saved, or when the vault fails. */
export async function readSavedCredentials(
  platform: VaultPlatform,
): Promise<SavedCredentials | null> {
  if (!platform.isNative) return null;
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass the `catch` and reach the caller.
    return asSavedCredentials(await platform.credentials.getCredentials());
  } catch (error) {
    platform.log.warn('Unable to read saved credentials', error);
    return null;
  }
}

export async function hasSavedCredentials(platform: VaultPlatform): Promise<boolean> {
  // Goes through the full read, so a malformed record or a failing vault counts as no credentials.
  return (await readSavedCredentials(platform)) !== null;
}

export async function getSavedAccount(
  platform: VaultPlatform,
): Promise<{ login: string; diaryUrl: string } | null> {
  const saved = await readSavedCredentials(platform);
  // A null record passes straight through `&&`; otherwise only these two fields are copied, which
  // keeps the password hash from callers that just show the account.
  return saved && { login: saved.login, diaryUrl: saved.diaryUrl };
}

/**
 * Resolves even when the vault rejects or the app runs off the phone, so completion does not prove
 * that the record was stored.
 */
export async function saveCredentials(
  platform: VaultPlatform,
  credentials: SavedCredentials,
): Promise<void> {
  if (!platform.isNative) return;
  try {
    await platform.credentials.saveCredentials(credentials);
  } catch (error) {
    platform.log.warn('Unable to save credentials', error);
  }
}

export async function clearSavedCredentials(platform: VaultPlatform): Promise<void> {
  if (!platform.isNative) return;
  try {
    await platform.credentials.clearCredentials();
  } catch (error) {
    // After a failure the old record may still be there; the log line is the only sign of it.
    platform.log.warn('Unable to clear saved credentials', error);
  }
}

export async function getVpnStatus(platform: VaultPlatform): Promise<VpnStatus> {
  if (!platform.isNative) return { active: false, supported: false };
  try {
    const { active } = await platform.network.isVpnActive();
    // Anything but a literal true counts as inactive. `supported` is true only when the check
    // answered, which sets "no VPN" apart from "could not tell".
    return { active: active === true, supported: true };
  } catch (error) {
    platform.log.warn('Unable to check VPN state', error);
    return { active: false, supported: false };
  }
}
