// `npm run serve`: the built app with its relay, for the target it was built
// for (ULMORA_TARGET, when set, must name the same). Listens on loopback (a
// secure context, so the browser's Web Crypto works) at PORT, 8080 by
// default; ULMORA_PUBLIC_HOST names the host (or hosts, comma-separated) a
// proxy in front forwards, and ULMORA_TRUST_PROXY=1 says that proxy is trusted.
// ULMORA_REDIS_URL shares the request budgets with every server on that Redis.

import { fileURLToPath } from 'node:url';
import { hostList } from './http/allowedHosts';
import { startServer } from './server';
import { flagFromEnv, targetFromEnv } from './settings';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${JSON.stringify(value)}`);
  return port;
}

async function main(): Promise<void> {
  const requested = process.env.ULMORA_TARGET;
  const server = await startServer({
    port: portFromEnv(process.env.PORT),
    host: process.env.HOST || '127.0.0.1',
    publicHosts: hostList(process.env.ULMORA_PUBLIC_HOST),
    trustProxy: flagFromEnv('ULMORA_TRUST_PROXY', process.env.ULMORA_TRUST_PROXY),
    distDir: fileURLToPath(new URL('../../dist', import.meta.url)),
    target: requested ? targetFromEnv(requested) : undefined,
    sharedBudgets: process.env.ULMORA_REDIS_URL ? { url: process.env.ULMORA_REDIS_URL } : undefined,
  });
  console.log(
    `Ulmora is served at ${server.url}/ (${server.target === 'demo' ? 'demo diary' : 'real diary servers'})`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
