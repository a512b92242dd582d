// The app's start, in order: the window is already painted by the page's
// inline script; the platform and diary access come up; the router is made
// at the address the app was opened with; the shared stores; the greeting
// to the VK host; the schedule's opening week, when the schedule opens
// first, asked for before the screen is drawn; then the shell, and once the
// first screen has settled, the web build's offline worker. Where the page
// already shows the build's drawing of the first screen, the shell is drawn
// over it once the screen's chunks are in, in slices, so the page stays
// responsive; the live login form takes over what was typed into the
// drawing's.

import '@vkontakte/vkui/dist/vkui.css';
import { createHashRouter } from '@vkontakte/vk-mini-apps-router';
import { startTransition, StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { appPlatform } from './platform';
import { startAppWorker } from './shell/appUpdate/appWorker';
import { createAppServices, startDiaryAccess } from './shell/createAppServices';
import { AppServicesContext, type AppServices } from './shell/services/appServices';
import { loadDarkTheme, startColorScheme } from './shell/darkTheme';
import { loadDesktopTheme } from './shell/desktopTheme';
import {
  DRAWN_AHEAD_WAIT_MS,
  endDrawnAhead,
  holdDrawnForm,
  isDrawnAhead,
  readyOrAfter,
} from './shell/firstScreen/drawnAhead';
import { createNetworkStatus } from './shell/services/networkStatus';
import { PANELS, ROUTER_ROUTES, routeOfHash } from './shell/routes';
import { preloadFirstScreen } from './shell/layoutChunk';
import { ShellRoot } from './shell/ShellRoot';
import { startHash } from './shell/startAddress';
import { START_FAILED_EVENT } from './shell/startFailure';
import { indexTypedAddresses } from './shell/typedAddresses';
import { hasSignedInToken } from './signin/signedIn';

/** The screen router over the routes, at the address the app was opened with. */
const hashRouter = () => createHashRouter([...ROUTER_ROUTES]);

export async function startApp(container: HTMLElement, makeRouter = hashRouter): Promise<void> {
  const platform = await appPlatform();
  const network = createNetworkStatus(platform.connectivity);
  const diary = startDiaryAccess(platform, { eventTarget: window, network });
  const signedIn = hasSignedInToken(platform.store, diary.tokenMemory);
  const start = startHash(window.location.hash, signedIn);
  if (start) window.history.replaceState(window.history.state, '', start);
  const followRouter = indexTypedAddresses(window);
  const router = makeRouter();
  followRouter(router);
  const drawnAhead = isDrawnAhead(container);
  const services = createAppServices(platform, {
    diary,
    network,
    search: window.location.search,
    drawnForm: drawnAhead ? holdDrawnForm(container) : undefined,
  });
  if (signedIn && routeOfHash(window.location.hash)?.panel === PANELS.schedule) {
    askOpeningWeekEarly(services);
  }

  if (platform.vk.embedded) {
    // Nothing waits for the answer.
    platform.vk.send('VKWebAppInit').catch((error: unknown) => {
      platform.log.warn('[vk-host] init failed', error instanceof Error ? error.message : error);
    });
  }

  startAppWorker({
    place: {
      native: platform.isNative,
      embedded: platform.vk.embedded,
      supported: 'serviceWorker' in navigator,
    },
    updates: services.appUpdate,
    log: platform.log,
    reload: () => platform.restart.restart(),
  });

  const firstScreen = drawnAhead ? preloadFirstScreen(window.location.hash) : undefined;
  // The look's colours come before the first paint: VK's desktop look, or the phone looks' dark ones.
  if (services.vkHost.getState().desktop) await loadDesktopTheme(platform.log);
  else if (startColorScheme(platform.store) === 'dark') await loadDarkTheme(platform.log);

  const app = (
    <StrictMode>
      {drawnAhead && <DrawingReplaced container={container} />}
      <AppServicesContext.Provider value={services}>
        <ShellRoot router={router} />
      </AppServicesContext.Provider>
    </StrictMode>
  );
  const root = createRoot(container);
  if (!firstScreen) {
    root.render(app);
    return;
  }
  await readyOrAfter(firstScreen, DRAWN_AHEAD_WAIT_MS);
  startTransition(() => root.render(app));
}

/**
 * On a phone's link the week's answer then travels while the layout and the
 * schedule load and draw, not after. Both chunks are the first screen's,
 * which the page asks for beside the entry. The device's own online flag
 * comes first: the network status holds a guess until the phone has answered,
 * and offline nothing is asked for.
 */
function askOpeningWeekEarly(services: AppServices): void {
  Promise.all([import('./shell/MainLayout'), services.platform.connectivity.isOnline()])
    .then(([{ askScheduleOpeningWeek }, online]) => {
      if (online) return askScheduleOpeningWeek(services);
    })
    // Without it the schedule asks for its week itself.
    .catch(() => {});
}

/** Its first commit is the one that cleared the drawing from the container. */
function DrawingReplaced({ container }: { container: HTMLElement }) {
  useLayoutEffect(() => endDrawnAhead(container), [container]);
  return null;
}

const container = document.getElementById('root');
if (container) {
  startApp(container).catch((error: unknown) => {
    console.error('[start] the app failed to start', error);
    // The page's own script shows the failure in place of the first screen.
    document.dispatchEvent(new Event(START_FAILED_EVENT));
  });
}
