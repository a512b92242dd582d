// The password leaves the device only as this hash: the standard Base64 of the
// SHA-256 digest of its UTF-8 bytes (44 characters, the last one "=").

import type { PasswordAlias } from '@ulmora/shared/settings/types';
import { sha256 } from './sha256';

type Digest = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;

/** Web Crypto when the page has it (secure contexts only), else the pure digest. */
function defaultDigest(): Digest {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (bytes) => Promise.resolve(sha256(bytes));
  return async (bytes) => {
    try {
      return new Uint8Array(await subtle.digest('SHA-256', bytes));
    } catch {
      return sha256(bytes);
    }
  };
}

export async function hashPassword(
  password: string,
  alias: PasswordAlias | null,
  digest: Digest = defaultDigest(),
): Promise<string> {
  const hashed = alias && password === alias.typed ? alias.substitute : password;
  const bytes = await digest(new TextEncoder().encode(hashed));
  // One character per byte, then Base64 of that Latin-1 text.
  let latin1 = '';
  for (const byte of bytes) latin1 += String.fromCharCode(byte);
  return btoa(latin1);
}
