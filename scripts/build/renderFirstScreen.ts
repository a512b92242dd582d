// Runs the server build of the first screen's markup in a simulated browser
// window and prints the markup. A process of its own, so that the window's
// globals never reach the build's. The window is the one the page shows the
// markup in: narrow, light, an empty store, no VK host, at the bare address.

import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';

const [bundle] = process.argv.slice(2);
if (!bundle) throw new Error('usage: renderFirstScreen <server bundle>');

const { window } = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
  url: 'http://localhost/',
});
const globals = globalThis as Record<string, unknown>;
for (const name of Object.getOwnPropertyNames(window)) {
  if (!(name in globalThis)) globals[name] = (window as unknown as Record<string, unknown>)[name];
}
// Over Node's own where it has them, as its navigator.
for (const name of ['window', 'self', 'document', 'navigator', 'location'] as const) {
  const value = name === 'window' || name === 'self' ? window : window[name];
  Object.defineProperty(globalThis, name, { value, configurable: true });
}

// What the kit needs that the simulated window lacks; no media query matches: not wide, not dark.
await import('../../src/shell/testing/domStubs.ts');

const { firstScreenMarkup } = (await import(pathToFileURL(bundle).href)) as {
  firstScreenMarkup: () => Promise<string>;
};
process.stdout.write(await firstScreenMarkup());
// The diary access keeps timers of its own; the markup is all that was asked for.
process.exit(0);
