/*
 * Pins the default request budgets, connection cap and tracked-key bound to literal numbers, so
 * changing one fails here; the time-outs and other limits are not compared.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './limits';

describe('the shipped limits', () => {
  it('are the budgets the README promises', () => {
    const minutes = (count: number) => count * 60_000;
    expect(DEFAULT_LIMITS).toMatchObject({
      relayPerAddress: { limit: 1_200, windowMs: minutes(1) },
      signInFailuresPerAddress: { limit: 300, windowMs: minutes(15) },
      signInFailuresPerLogin: { limit: 30, windowMs: minutes(15) },
      maxConnections: 1_000,
      maxTrackedKeys: 20_000,
    });
  });
});
