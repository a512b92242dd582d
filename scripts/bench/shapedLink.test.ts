import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startShapedLink, type ShapedLink } from './shapedLink';

// Small numbers, so the test is quick: 40 KB take 400 ms at 800 kbit/s.
const PROFILE = { rttMs: 100, downKbps: 800, upKbps: 800 };
const BODY = Buffer.alloc(40_000, 'a');

let server: Server;
let link: ShapedLink;
beforeAll(async () => {
  server = createServer((_request, response) => response.end(BODY));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  link = await startShapedLink(
    { host: '127.0.0.1', port: (server.address() as AddressInfo).port },
    PROFILE,
  );
});
afterAll(async () => {
  await link.close();
  await new Promise((resolve) => server.close(resolve));
});

/** Milliseconds until the whole answer has come through the link. */
async function fetchTime(): Promise<number> {
  const start = performance.now();
  const body = await (await fetch(`${link.url}/`)).arrayBuffer();
  expect(body.byteLength).toBe(BODY.length);
  return performance.now() - start;
}

// Only lower bounds: the link can be slower on a busy machine, never faster.
it('paces an answer at its rate, a round trip after the request', async () => {
  // 400 ms of bytes, and half a round trip each way.
  expect(await fetchTime()).toBeGreaterThanOrEqual(400 + 100);
});

it('keeps every byte of each connection in its order, on a fast link too', async () => {
  const patterned = Buffer.from(Array.from({ length: 1_000_000 }, (_, at) => (at * 7) % 251));
  const target = createServer((_request, response) => response.end(patterned));
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  const fast = await startShapedLink(
    { host: '127.0.0.1', port: (target.address() as AddressInfo).port },
    { rttMs: 20, downKbps: 200_000, upKbps: 200_000 },
  );
  try {
    const bodies = await Promise.all(
      [1, 2].map(async () => Buffer.from(await (await fetch(`${fast.url}/`)).arrayBuffer())),
    );
    for (const body of bodies) expect(body.equals(patterned)).toBe(true);
  } finally {
    await fast.close();
    await new Promise((resolve) => target.close(resolve));
  }
});

it('carries concurrent connections through one pipe', async () => {
  const start = performance.now();
  await Promise.all([fetchTime(), fetchTime()]);
  // Two answers share the bandwidth: 800 ms of bytes, not 400 each side by side.
  expect(performance.now() - start).toBeGreaterThanOrEqual(800 + 100);
});
