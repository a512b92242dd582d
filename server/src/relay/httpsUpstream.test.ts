/*
 * Runs the upstream against local servers on loopback, with real sockets and short time-outs. Most
 * cases go through node:http in place of node:https, and only the handshake case speaks TLS. The
 * first group checks answers and the kind of each failure, with whether the request may have been
 * sent. The second counts connections on the server's side to show how the pool reuses, limits and
 * drops them. Servers and their sockets are registered in two shared lists, which are emptied
 * after each test.
 */
import {
  Agent as HttpAgent,
  createServer as createHttpServer,
  request as httpRequest,
  type RequestListener,
  type Server,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import { createServer as createTcpServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createHttpsUpstream, createUpstreamAgent } from './httpsUpstream';
import { UpstreamFailure, type UpstreamRequest } from './upstream';

const servers: Server[] = [];
const sockets: Socket[] = [];

afterEach(async () => {
  // The sockets go first: close() calls back only when the server's connections have ended, and a
  // kept-alive one could hold it open.
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/**
 * Port 0 lets the system pick a free port. The result is host and port without a scheme, and the
 * server is registered for the cleanup.
 */
async function listen(server: Server): Promise<string> {
  servers.push(server);
  server.on('connection', (socket: Socket) => sockets.push(socket));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const target = (url: string, overrides: Partial<UpstreamRequest> = {}): UpstreamRequest => ({
  method: 'GET',
  url: new URL(url),
  headers: {},
  connectTimeoutMs: 1000,
  readTimeoutMs: 1000,
  maxAnswerBytes: 1024,
  ...overrides,
});

/**
 * One pool serves the whole first group. Its connections are kept by host and port, so servers on
 * different ports do not share them.
 */
const plainUpstream = createHttpsUpstream(httpRequest, createUpstreamAgent(HttpAgent));

/**
 * A promise that resolves becomes null here and fails the instance check, so an unexpected answer
 * cannot pass for a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<UpstreamFailure> {
  const error: unknown = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(UpstreamFailure);
  return error as UpstreamFailure;
}

describe('createHttpsUpstream', () => {
  it('hands back status, header pairs with every Set-Cookie, and the body, sending the JSON body as given', async () => {
    let received = '';
    const host = await listen(
      createHttpServer((request, response) => {
        request.on('data', (chunk: Buffer) => (received += chunk.toString()));
        // The answer waits for the end of the body, so `received` is complete by the time the
        // client's promise resolves.
        request.on('end', () => {
          response.setHeader('Set-Cookie', ['a=1; Path=/', 'b=2; HttpOnly']);
          response.writeHead(302, { Location: '/elsewhere' });
          response.end('{"x":1}');
        });
      }),
    );
    const answer = await plainUpstream(
      target(`http://${host}/services/security/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: Buffer.from('{"login":"ivanov"}'),
      }),
    );
    expect(received).toBe('{"login":"ivanov"}');
    expect(answer.status).toBe(302);
    // Names arrive in lower case and repeated headers as separate pairs, since the upstream reads
    // the raw header list.
    expect(answer.headers.filter(([name]) => name === 'set-cookie')).toEqual([
      ['set-cookie', 'a=1; Path=/'],
      ['set-cookie', 'b=2; HttpOnly'],
    ]);
    expect(answer.headers).toContainEqual(['location', '/elsewhere']);
    expect(answer.body.toString()).toBe('{"x":1}');
  });

  it('refuses a body over the cap', async () => {
    const host = await listen(
      createHttpServer((_request, response) => response.end('x'.repeat(5000))),
    );
    // 5000 bytes against the 1024 that `target` allows.
    expect((await failureOf(plainUpstream(target(`http://${host}/`)))).kind).toBe('too_large');
  });

  it('gives up when the server goes silent for the read time-out, the request sent', async () => {
    // The handler accepts the request and never answers, so the connection is up and only the read
    // time-out can end the wait.
    const host = await listen(createHttpServer(() => {}));
    const failure = await failureOf(
      plainUpstream(target(`http://${host}/`, { readTimeoutMs: 100 })),
    );
    expect(failure).toMatchObject({ kind: 'timeout', requestSent: true });
  });

  it('gives up when the TLS handshake does not finish within the connect time-out, nothing sent', async () => {
    // A TCP server that accepts and never speaks TLS.
    const silent = createTcpServer((socket) => sockets.push(socket));
    // A bare TCP server does not go through `listen`, so this test has to close it itself.
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const { port } = silent.address() as AddressInfo;
    try {
      const started = Date.now();
      const failure = await failureOf(
        createHttpsUpstream(httpsRequest)(
          target(`https://127.0.0.1:${port}/`, { connectTimeoutMs: 150, readTimeoutMs: 5000 }),
        ),
      );
      expect(failure).toMatchObject({ kind: 'timeout', requestSent: false });
      // The bound lies between the two time-outs: ending before 2000 ms shows that the 150 ms
      // connect limit stopped the wait, not the 5000 ms read limit.
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // The accepted socket must be destroyed before the close below, which would otherwise wait
      // for it.
      for (const socket of sockets.splice(0)) socket.destroy();
      await new Promise((done) => silent.close(done));
    }
  });

  it('reports a refused connection as unreachable, nothing sent', async () => {
    const host = await listen(createHttpServer());
    // Closing the server frees a port that was just in use, so connecting to it is refused. It
    // also leaves the cleanup list here.
    await new Promise((done) => servers.pop()!.close(done));
    expect(await failureOf(plainUpstream(target(`http://${host}/`)))).toMatchObject({
      kind: 'unreachable',
      requestSent: false,
    });
  });

  it('reports a connection broken after the request went out as sent', async () => {
    // The socket is cut when the first body bytes arrive, which proves the request had gone out.
    // Being a POST on a new connection, it is not retried either.
    const host = await listen(
      createHttpServer((request) => request.on('data', () => request.socket.destroy())),
    );
    const failure = await failureOf(
      plainUpstream(target(`http://${host}/`, { method: 'POST', body: Buffer.from('{}') })),
    );
    expect(failure).toMatchObject({ kind: 'unreachable', requestSent: true });
  });
});

describe('kept-alive connections', () => {
  /** A local server that counts the connections it was opened with. */
  async function countingServer(handle: RequestListener) {
    let connections = 0;
    const server = createHttpServer(handle);
    server.on('connection', () => (connections += 1));
    const host = await listen(server);
    // A function, because a plain number would be copied at zero.
    return { host, connections: () => connections };
  }

  it('sends requests one after another to an origin over one connection', async () => {
    const { host, connections } = await countingServer((_request, response) => response.end('{}'));
    const upstream = createHttpsUpstream(httpRequest, createUpstreamAgent(HttpAgent));
    // Each request is awaited before the next, so its connection is back in the pool and free to
    // be reused.
    for (let i = 0; i < 3; i++)
      expect((await upstream(target(`http://${host}/`))).status).toBe(200);
    expect(connections()).toBe(1);
  });

  it('opens no more connections to an origin than the pool allows, and answers every request', async () => {
    const { host, connections } = await countingServer((_request, response) => {
      // The delay keeps both connections busy while the other three requests queue: five requests
      // go out as two, two and one.
      setTimeout(() => response.end('{}'), 30);
    });
    const agent = createUpstreamAgent(HttpAgent, { maxSocketsPerOrigin: 2 });
    const upstream = createHttpsUpstream(httpRequest, agent);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => upstream(target(`http://${host}/`))),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    expect(connections()).toBe(2);
  });

  it('closes a connection left idle past the idle time-out, and opens a new one after it', async () => {
    let closed = 0;
    const { host, connections } = await countingServer((request, response) => {
      // Counts closings as the server sees them; the listener is added per request, and here each
      // connection carries one.
      request.socket.once('close', () => (closed += 1));
      response.end('{}');
    });
    const agent = createUpstreamAgent(HttpAgent, { idleTimeoutMs: 50 });
    const upstream = createHttpsUpstream(httpRequest, agent);
    await upstream(target(`http://${host}/`));
    // The second request has to wait for the closing, or it could still be given the old
    // connection.
    await expect.poll(() => closed).toBe(1);
    await upstream(target(`http://${host}/`));
    expect(connections()).toBe(2);
  });

  it.each([
    ['sends a GET again on a fresh connection', 'GET', 200],
    ['reports a POST as unreachable, never sending it twice', 'POST', null],
  ] as const)(
    'when the diary closes a kept-alive connection as it is reused, %s',
    async (_case, method, status) => {
      let served = 0;
      const { host } = await countingServer((request, response) => {
        // Every second request on a connection finds it closing.
        const socket = request.socket as Socket & { served?: number };
        // The count is kept on the socket itself, so it starts again at 1 on a new connection.
        socket.served = (socket.served ?? 0) + 1;
        if (socket.served > 1) {
          socket.destroy();
          return;
        }
        served += 1;
        // The body has to be drained, or "end" would not fire and no answer would be sent.
        request.resume();
        request.on('end', () => response.end('{}'));
      });
      const upstream = createHttpsUpstream(httpRequest, createUpstreamAgent(HttpAgent));
      await upstream(target(`http://${host}/`));
      const second = upstream(target(`http://${host}/`, { method, body: Buffer.from('{}') }));
      if (status === null) expect((await failureOf(second)).kind).toBe('unreachable');
      else expect((await second).status).toBe(status);
      // The dropped request is not counted. For GET the first request and the retry on a new
      // connection make 2; for POST only the first was served, so it stays 1.
      expect(served).toBe(status === null ? 1 : 2);
    },
  );
});
