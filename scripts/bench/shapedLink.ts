// A slow phone's link on loopback: a TCP proxy in front of a server that
// carries every connection's bytes through one shared pipe each way, with a
// bandwidth and a delay of half the round trip each way, the connections
// taking turns as on a shared link. A browser pointed at it sees the page,
// its worker and its requests share one link, as on a phone; Chromium's own
// throttling paces the page alone, not its service worker. As Lighthouse's
// model has it, a new connection costs no handshake of its own.

import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

export interface LinkProfile {
  /** Round-trip time, ms: half of it each way. */
  rttMs: number;
  downKbps: number;
  upKbps: number;
}

/** Lighthouse's mobile link (its "slow 4G"). */
export const SLOW_PHONE_LINK: LinkProfile = { rttMs: 150, downKbps: 1600, upKbps: 750 };

/** What a pipe passes at once, as a link's packets: connections' bytes interleave at this grain. */
const SEGMENT_BYTES = 1460;

/** One connection's bytes in one direction, waiting for the pipe; null ends the connection. */
interface Flow {
  queue: (Buffer | null)[];
  /** Passed parts on their way, in order, with their time of arrival. */
  arriving: { at: number; part: Buffer | null }[];
  timer?: ReturnType<typeof setTimeout>;
  deliver: (part: Buffer | null) => void;
}

/** Hands over a flow's parts as they arrive, one timer at a time, so that they keep their order. */
function arrive(flow: Flow): void {
  flow.timer = undefined;
  const now = performance.now();
  while (flow.arriving.length > 0 && flow.arriving[0]!.at <= now + 0.5) {
    flow.deliver(flow.arriving.shift()!.part);
  }
  const next = flow.arriving[0];
  if (next) flow.timer = setTimeout(() => arrive(flow), Math.max(0, next.at - now));
}

/**
 * One direction of the link: it passes one segment at a time at its rate,
 * taking the connections in turn, as a link shared by several connections
 * does; each segment arrives the pipe's delay after it has passed.
 */
function createPipe(kbps: number, delayMs: number) {
  const flows = new Set<Flow>();
  let turn: Flow[] = [];
  /** When the pipe has passed what it has taken so far. */
  let busyUntil = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const nextFlow = (): Flow | undefined => {
    for (let tries = turn.length; tries > 0; tries--) {
      const flow = turn.shift()!;
      turn.push(flow);
      if (flow.queue.length > 0) return flow;
    }
    return undefined;
  };

  const pump = () => {
    timer = undefined;
    let now = performance.now();
    busyUntil = Math.max(busyUntil, now);
    // A segment is taken only once the pipe is free for it, so a connection
    // that has just come gets its turn beside one that sent much before it.
    while (busyUntil <= now + 1) {
      const flow = nextFlow();
      if (!flow) break;
      const part = flow.queue.shift()!;
      busyUntil += ((part?.length ?? 0) * 8) / kbps;
      flow.arriving.push({ at: busyUntil + delayMs, part });
      if (flow.timer === undefined) {
        flow.timer = setTimeout(() => arrive(flow), Math.max(0, busyUntil + delayMs - now));
      }
      if (flow.queue.length === 0 && part === null) {
        flows.delete(flow);
        turn = turn.filter((each) => each !== flow);
      }
      now = performance.now();
    }
    if ([...flows].some((flow) => flow.queue.length > 0)) {
      timer = setTimeout(pump, Math.max(0, busyUntil - now));
    }
  };

  return {
    flow(deliver: Flow['deliver']): Flow {
      const flow: Flow = { queue: [], arriving: [], deliver };
      flows.add(flow);
      turn.push(flow);
      return flow;
    },
    send(flow: Flow, chunk: Buffer | null) {
      if (chunk === null) flow.queue.push(null);
      for (let at = 0; chunk && at < chunk.length; at += SEGMENT_BYTES) {
        flow.queue.push(chunk.subarray(at, at + SEGMENT_BYTES));
      }
      if (timer === undefined) pump();
    },
  };
}

export interface ShapedLink {
  /** http://127.0.0.1:port, no trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** Starts the link in front of `target` (host:port on loopback). */
export async function startShapedLink(
  target: { host: string; port: number },
  profile: LinkProfile = SLOW_PHONE_LINK,
): Promise<ShapedLink> {
  const down = createPipe(profile.downKbps, profile.rttMs / 2);
  const up = createPipe(profile.upKbps, profile.rttMs / 2);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(target.port, target.host);
    for (const socket of [client, upstream]) {
      // Each part goes out as it is due: the link itself is the only delay.
      socket.setNoDelay(true);
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    const into = (socket: Socket) => (part: Buffer | null) => {
      if (socket.destroyed) return;
      if (part === null) socket.end();
      else socket.write(part);
    };
    const toServer = up.flow(into(upstream));
    const toClient = down.flow(into(client));
    client.on('data', (chunk: Buffer) => up.send(toServer, chunk));
    client.on('end', () => up.send(toServer, null));
    upstream.on('data', (chunk: Buffer) => down.send(toClient, chunk));
    upstream.on('end', () => down.send(toClient, null));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
