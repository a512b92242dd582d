// The login screen of a first visit as static markup, drawn at build time
// in a simulated browser window (a narrow, light one with an empty store) by
// the very components the app starts with. The page shows it before its
// scripts have run; the app then draws the same screen in its place.

import { createHashRouter } from '@vkontakte/vk-mini-apps-router';
import { renderToString } from 'react-dom/server';
import { prerenderToNodeStream } from 'react-dom/static';
import { createAppPlatform } from '../../platform';
import { createAppServices, startDiaryAccess } from '../createAppServices';
import { AppServicesContext } from '../services/appServices';
import { createNetworkStatus } from '../services/networkStatus';
import { ROUTER_ROUTES } from '../routes';
import { ShellRoot } from '../ShellRoot';

export async function firstScreenMarkup(): Promise<string> {
  const platform = await createAppPlatform(false);
  const network = createNetworkStatus(platform.connectivity);
  const diary = startDiaryAccess(platform, { eventTarget: window, network });
  const services = createAppServices(platform, { diary, network, search: '' });
  const router = createHashRouter([...ROUTER_ROUTES]);
  try {
    const app = (
      <AppServicesContext.Provider value={services}>
        <ShellRoot router={router} />
      </AppServicesContext.Provider>
    );
    // The first pass waits for every lazy part; the second, with all of them
    // in, draws the whole screen at once, with no loading indicator.
    const { prelude } = await prerenderToNodeStream(app);
    for await (const chunk of prelude) void chunk;
    return renderToString(app);
  } finally {
    router.dispose();
  }
}
