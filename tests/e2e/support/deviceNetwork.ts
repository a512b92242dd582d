// Takes the device off the network and back, as a phone does it: the context's
// network goes, and the page's navigator.onLine says so. Chromium's emulation
// alone leaves navigator.onLine true on a page that the app's worker serves
// while offline, and fires no "online" when the network returns; the flag is
// kept in the tab's session store, so that it holds across reloads.

import type { BrowserContext, Page } from 'playwright-core';

const FLAG_KEY = 'e2e-device-online';

/** Runs in the page: navigator.onLine reads the flag once one is set. */
function followDeviceFlag(flagKey: string): void {
  const prototype = Navigator.prototype as Navigator & { e2eDeviceFlag?: true };
  if (prototype.e2eDeviceFlag) return;
  const emulated = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'e2eDeviceFlag', { value: true });
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get(this: Navigator): boolean {
      const flag = sessionStorage.getItem(flagKey);
      return flag === null ? Boolean(emulated?.get?.call(this)) : flag === '1';
    },
  });
}

const following = new WeakSet<BrowserContext>();

export async function setDeviceOnline(
  { page, context }: { page: Page; context: BrowserContext },
  online: boolean,
): Promise<void> {
  if (!following.has(context)) {
    following.add(context);
    await context.addInitScript(followDeviceFlag, FLAG_KEY);
    await page.evaluate(followDeviceFlag, FLAG_KEY);
  }
  await context.setOffline(!online);
  await page.evaluate(
    ([flagKey, isOnline]) => {
      sessionStorage.setItem(flagKey, isOnline ? '1' : '0');
      window.dispatchEvent(new Event(isOnline ? 'online' : 'offline'));
    },
    [FLAG_KEY, online] as const,
  );
}
