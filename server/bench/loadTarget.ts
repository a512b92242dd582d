// One side of `npm run bench:load`, in a process of its own so that its
// memory is its own: the relay (the whole server, request budgets off, as
// the load is one loopback client), the bare pass-through, each over its
// own demo diary, the whole server with its shipped budgets (for the flood
// of sign-ins), or with budgets none of the load uses up, in memory or in
// the Redis named after the side (for several servers on one Redis). It
// reports its URL and the week request, then its memory whenever asked.

import { RELAY_PATH } from '@ulmora/shared/relay/contract';
import { createDemoDiary } from '../src/demo/diary';
import { demoWeekRequest } from './demoWeek';
import { startPassThrough } from './passThrough';
import { startBenchServer } from './relayServer';

export type LoadTargetMessage =
  | {
      kind: 'ready';
      url: string;
      origin: string;
      week: Awaited<ReturnType<typeof demoWeekRequest>>;
    }
  | { kind: 'memory'; rssBytes: number; heapUsedBytes: number };

async function main(): Promise<void> {
  const side = process.argv[2];
  let ready: LoadTargetMessage;
  if (side === 'relay' || side === 'budgets' || side === 'roomy-budgets') {
    const redisUrl = process.argv[3];
    const server = await startBenchServer(
      side === 'roomy-budgets'
        ? {
            limits: { relayPerAddress: { limit: 1e9, windowMs: 60_000 } },
            sharedBudgets: redisUrl ? { url: redisUrl } : undefined,
          }
        : { unlimited: side === 'relay' },
    );
    ready = {
      kind: 'ready',
      url: `${server.url}${RELAY_PATH}`,
      origin: server.url,
      week: await demoWeekRequest(server.demo!),
    };
  } else if (side === 'pass-through') {
    const demo = createDemoDiary();
    const passThrough = await startPassThrough(demo);
    ready = {
      kind: 'ready',
      url: passThrough.url,
      origin: passThrough.url,
      week: await demoWeekRequest(demo),
    };
  } else throw new Error(`No load target ${side}`);

  process.on('message', () => {
    globalThis.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    process.send!({
      kind: 'memory',
      rssBytes: rss,
      heapUsedBytes: heapUsed,
    } satisfies LoadTargetMessage);
  });
  process.send!(ready);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
