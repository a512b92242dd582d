/*
 * Checks that one address cannot push out another's pending ESIA sign-in, by flooding a desk from
 * a second address and asking `startUrl` which flows it still knows.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LIMITS } from '../limits/limits';
import { createAccountBook } from './accounts';
import { createEsiaDesk } from './esia';

describe('createEsiaDesk', () => {
  const desk = () =>
    createEsiaDesk({
      esiaOrigin: 'https://esia.example',
      diaryOrigin: (region) => `https://${region}.example`,
      accounts: createAccountBook(),
      // The clock stands still, so no flow expires and only the bounds can drop one.
      now: () => 0,
    });

  it("keeps a student's pending sign-in while another address begins a thousand", () => {
    const esia = desk();
    const student = esia.beginFlow('tomsk', '203.0.113.1');
    const flood = Array.from({ length: 1_000 }, () => esia.beginFlow('tomsk', '203.0.113.66'));
    expect(esia.startUrl('tomsk', student)).not.toBeNull();
    // The flood pushed out only its own oldest flows.
    const kept = flood.filter((flow) => esia.startUrl('tomsk', flow) !== null);
    expect(kept).toEqual(flood.slice(-DEMO_LIMITS.esiaPendingPerAddress));
  });
});
