/*
 * Feeds probeSession a stubbed getAds for each outcome and checks its verdict: a 401 envelope
 * means expired, while a 503 or a rejected promise stays unknown.
 */
import { failure, success } from '../testing/fixtures';
import { probeSession } from './probeSession';

describe('probeSession', () => {
  it.each([
    ['announcements that load', () => Promise.resolve(success([])), 'alive'],
    ['a refused session', () => Promise.resolve(failure(401)), 'expired'],
    ['a diary that fails', () => Promise.resolve(failure(503)), 'unknown'],
    ['a facade that throws', () => Promise.reject(new Error('boom')), 'unknown'],
  ] as const)('reads %s', async (_title, getAds, expected) => {
    await expect(probeSession({ getAds })).resolves.toBe(expected);
  });
});
