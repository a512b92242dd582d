/*
 * Checks the served app in a real browser: its policy header, its relay and its compressed assets.
 * Each test opens an app of its own, expects its error list to be empty as the last check, and
 * closes it in a finally block, so a failed expectation leaves no browser page open.
 */
import { expect, it } from 'vitest';
import { RELAY_PATH } from '@ulmora/shared/relay/contract';
import { buildSettings } from '@ulmora/shared/settings/demo';
import { openApp } from './support/browser';

it('loads the app under its Content-Security-Policy without a console error', async () => {
  const app = await openApp('/');
  try {
    const response = await app.page.request.get('/');
    // Matches the policy only up to the hash prefix, so the hash itself may change.
    expect(response.headers()['content-security-policy']).toContain("script-src 'self' 'sha256-");
    await expect.poll(() => app.page.locator('#root').innerHTML()).not.toBe('');
    await app.page.waitForLoadState('networkidle');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('lets the page itself call the relay, with the Origin a browser sends', async () => {
  const app = await openApp('/');
  try {
    // This callback runs inside the page and cannot see the test's imports, so the path and the
    // address go in as arguments.
    const answer = await app.page.evaluate(
      async ([path, url]) => {
        const response = await fetch(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ method: 'GET', url }),
        });
        return { status: response.status, body: (await response.json()) as { status: number } };
      },
      [RELAY_PATH, buildSettings.connectivityCheckUrl] as const,
    );
    // Two statuses: 200 is the relay's own answer, 204 the one it got from the requested address.
    expect(answer).toEqual({ status: 200, body: expect.objectContaining({ status: 204 }) });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it("sends the first visit's scripts and styles compressed, all but the smallest", async () => {
  const app = await openApp('/');
  try {
    await app.page.waitForLoadState('networkidle');
    const assets = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => /\/assets\/.+\.(js|css)$/.test(new URL(entry.name).pathname))
        // A file of a few hundred bytes gains nothing from a compressed copy; the build writes none.
        .filter((entry) => entry.decodedBodySize >= 1024)
        .map(({ name, encodedBodySize, decodedBodySize }) => ({
          name,
          compressed: encodedBodySize < decodedBodySize,
        })),
    );
    // An empty list would pass the next check without proving anything.
    expect(assets).not.toEqual([]);
    expect(assets.filter((asset) => !asset.compressed)).toEqual([]);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
