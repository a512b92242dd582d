// A new version of the web build on the server while a student's page is
// open: the worker of the first visit controls that page, the new one waits
// and is announced by the snackbar, and only the snackbar's "Обновить"
// hands the page over and reloads it. The test serves a copy of the build,
// whose worker script it then changes as a new release would.

import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunningServer } from '../../server/src/server';
import { openApp } from './support/browser';
import { startDemoServer } from './support/demoServer';
import { signedInStorageAt } from './support/demoSignIn';

const BUILD = fileURLToPath(new URL('../../dist', import.meta.url));

let dist: string;
let server: RunningServer;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'ulmora-update-'));
  await cp(BUILD, dist, { recursive: true });
  server = await startDemoServer(dist);
});
afterAll(async () => {
  await server?.close();
  if (dist) await rm(dist, { recursive: true, force: true });
});

/** A release whose worker script differs: the browser's next update check finds it. */
async function releaseNewWorker(): Promise<void> {
  const script = join(dist, 'sw.js');
  await writeFile(script, `${await readFile(script, 'utf8')}\n// next release\n`);
  // Its compressed copies would still be the old release's.
  await Promise.all(['.br', '.gz'].map((suffix) => rm(script + suffix, { force: true })));
}

const controllerState = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller?.state ?? null);

it('keeps the page with its worker while a new version waits, and hands it over on "Обновить"', async () => {
  const app = await openApp(`${server.url}/#/schedule`, {
    storage: await signedInStorageAt(server.url),
  });
  const { page } = app;
  page.setDefaultTimeout(15_000);
  try {
    await page.locator('.dayCard').first().waitFor();
    await expect.poll(() => controllerState(page), { timeout: 15_000 }).toBe('activated');
    // Marks this page and its worker, to tell them from the ones after a reload.
    await page.evaluate(() => {
      Object.assign(window, { e2eFirstWorker: navigator.serviceWorker.controller });
    });

    await releaseNewWorker();
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const snackbar = page.getByRole('alert').filter({ hasText: 'Вышла новая версия приложения' });
    await snackbar.waitFor();
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const marked = (window as { e2eFirstWorker?: ServiceWorker }).e2eFirstWorker;
      return {
        newOneWaits: registration?.waiting?.state === 'installed',
        stillFirst: navigator.serviceWorker.controller === marked,
      };
    });
    expect(waiting).toEqual({ newOneWaits: true, stillFirst: true });

    await snackbar.getByRole('button', { name: 'Обновить' }).click();
    // The reload clears the mark: the page is a new one, under the new worker.
    await expect
      .poll(() => page.evaluate(() => 'e2eFirstWorker' in window), { timeout: 15_000 })
      .toBe(false);
    await page.locator('.dayCard').first().waitFor();
    await expect.poll(() => controllerState(page)).toBe('activated');
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBeNull();
    expect(await page.getByText('Вышла новая версия приложения').count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
