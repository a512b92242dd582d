// The password leaves the device only as this hash: the standard Base64 of the
// SHA-256 digest of its UTF-8 bytes (44 characters, the last one "=").

import type { PasswordAlias } from '@ulmora/shared/settings/types';

type Digest = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;

/** The pure digest is fetched only where Web Crypto is missing or refuses. */
async function pureDigest(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const { sha256 } = await import('./sha256');
  return sha256(bytes);
}

/** Web Crypto when the page has it (secure contexts only), else the pure digest. */
function defaultDigest(): Digest {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return pureDigest;
  return async (bytes) => {
    try {
      return new Uint8Array(await subtle.digest('SHA-256', bytes));
    } catch {
      return pureDigest(bytes);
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
