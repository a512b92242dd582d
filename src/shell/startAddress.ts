// Where the router starts. A signed-in student who opens the bare address
// goes straight to the schedule, so the login screen's chunk is never
// fetched for them; every other address stays as it was opened.

import { PANELS, pathOfPanel } from './routes';

const BARE_ADDRESS = /^#?\/?$/;

/** The hash the router should start at, or null to keep the one the app was opened with. */
export function startHash(hash: string, signedIn: boolean): string | null {
  return signedIn && BARE_ADDRESS.test(hash) ? `#${pathOfPanel(PANELS.schedule)}` : null;
}
