// The app's server with the built app and the demo diary, on a free loopback
// port, quiet: for the browser tests and the measuring scripts.

import { startServer, type RunningServer } from '../../../server/src/server';

export function startDemoServer(distDir: string): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', distDir, target: 'demo', log: () => {} });
}
