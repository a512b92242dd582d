/*
 * Checks the password hash against fixed digests along both routes, Web Crypto and the pure
 * implementation, and then checks the two routes against each other. Passing a digest as the third
 * argument forces the pure route; leaving it out lets hashPassword choose by what the page offers.
 */
import { hashPassword } from './hashPassword';
import { sha256 } from './sha256';

/**
 * Wraps the synchronous sha256 in a promise to fit the digest parameter.
 */
const pureDigest = (bytes: Uint8Array) => Promise.resolve(sha256(bytes));

// Digests computed independently (openssl dgst -sha256 -binary | base64).
const KNOWN: [title: string, password: string, hash: string][] = [
  ['an ASCII password', 'password', 'XohImNooBHFR0OVvjcYpJ3NgPQ1qq73WKhHvch0VQtg='],
  [
    'a Cyrillic password, from its UTF-8 bytes',
    'пароль',
    'LbxXTaylJomiT7YOg1+MGaNkAIMN9zUIWd0y0auq7F0=',
  ],
  [
    'a mixed password with ё and a hyphen',
    'Ёжик-2024',
    '6qZHNQVdOrSwIC9/U8c4+qHR4E6bOWetmlwAFxVJJjM=',
  ],
  ['the empty password', '', '47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='],
];

describe('hashPassword', () => {
  it.each(KNOWN)('hashes %s through Web Crypto', async (_title, password, hash) => {
    // Without this check a runtime lacking Web Crypto would quietly use the fallback, and the test
    // would pass without covering its subject.
    expect(globalThis.crypto?.subtle).toBeDefined();
    await expect(hashPassword(password, null)).resolves.toBe(hash);
  });

  it.each(KNOWN)('hashes %s through the pure fallback', async (_title, password, hash) => {
    await expect(hashPassword(password, null, pureDigest)).resolves.toBe(hash);
  });

  it('falls back to the pure digest when the page has no crypto.subtle', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // The digest is chosen anew at each call, so swapping the global beforehand is enough. It has
    // to stay configurable, or the original could not be put back.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      await expect(hashPassword('password', null)).resolves.toBe(KNOWN[0]![2]);
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });

  it('hashes the substitute of the password alias, and only for an exact match', async () => {
    const alias = { typed: 'demo', substitute: 'password' };
    await expect(hashPassword('demo', alias)).resolves.toBe(KNOWN[0]![2]);
    // The trailing space is neither trimmed nor ignored: the text is hashed as typed.
    await expect(hashPassword('demo ', alias)).resolves.not.toBe(KNOWN[0]![2]);
    await expect(hashPassword('demo ', alias)).resolves.toBe(await hashPassword('demo ', null));
  });

  // With 55 bytes the padding still fits into one block, with 56 it needs a second; 119 and 120
  // are the same edge one block later.
  it('agrees with Web Crypto across block boundaries', async () => {
    // 55, 56 and 64 bytes are the edges of SHA-256 padding; 1000 spans many blocks.
    for (const length of [1, 55, 56, 63, 64, 65, 119, 120, 1000]) {
      // The Cyrillic letter takes two bytes in UTF-8 and the "a" fills up odd lengths: 55 gives 27
      // letters and one "a", 54 + 1 bytes.
      const text = 'ж'.repeat(Math.floor(length / 2)) + 'a'.repeat(length % 2);
      await expect(hashPassword(text, null, pureDigest)).resolves.toBe(
        await hashPassword(text, null),
      );
    }
  });
});
