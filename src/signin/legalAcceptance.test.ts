/*
 * Checks how the three configured links become either a trimmed set or null, and how a set is
 * written to the store as one JSON record with its moment. The store is an in-memory fake that can
 * be told to refuse writes.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { legalLinks, writeLegalAcceptance } from './legalAcceptance';
import { createMemoryStore } from '@ulmora/diary-client/testing';

/**
 * The stray spaces and the newline are deliberate: without them the trimming test would pass on
 * untouched values.
 */
const configured = {
  privacyPolicyUrl: ' https://example.org/privacy ',
  userAgreementUrl: 'https://example.org/agreement',
  personalDataConsentUrl: 'https://example.org/consent\n',
};

describe('legalLinks', () => {
  it('trims the three links', () => {
    expect(legalLinks(configured)).toEqual({
      privacyPolicyUrl: 'https://example.org/privacy',
      userAgreementUrl: 'https://example.org/agreement',
      personalDataConsentUrl: 'https://example.org/consent',
    });
  });

  it.each(['privacyPolicyUrl', 'userAgreementUrl', 'personalDataConsentUrl'] as const)(
    'is null when %s is blank',
    (key) => {
      // Two spaces are truthy, so this holds only because trimming comes before the emptiness
      // check.
      expect(legalLinks({ ...configured, [key]: '  ' })).toBeNull();
    },
  );
});

describe('writeLegalAcceptance', () => {
  it('writes the record with its keys in order and the moment in UTC', () => {
    const store = createMemoryStore();
    writeLegalAcceptance(
      store,
      legalLinks(configured)!,
      new Date(Date.UTC(2025, 2, 8, 9, 5, 7, 42)),
    );
    const text = store.snapshot()[StoreKeys.legalAcceptance]!;
    // The order is checked through the key array, since comparing objects would ignore it.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'acceptedAt',
      'personalDataConsentUrl',
      'privacyPolicyUrl',
      'userAgreementUrl',
    ]);
    // Months count from zero in Date.UTC, so 2 gives March, and 42 ms is padded to .042.
    expect(JSON.parse(text)).toMatchObject({
      acceptedAt: '2025-03-08T09:05:07.042Z',
      privacyPolicyUrl: 'https://example.org/privacy',
    });
  });

  // The error has to reach the caller, which relies on it to send nothing.
  it('lets a refusing store stop the attempt', () => {
    const store = createMemoryStore();
    store.failWrites = true;
    expect(() => writeLegalAcceptance(store, legalLinks(configured)!, new Date())).toThrow();
  });
});
