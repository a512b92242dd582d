import { createServer as createHttpServer, request as httpRequest, type Server } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { createServer as createTcpServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createHttpsUpstream } from './httpsUpstream';
import { UpstreamFailure, type UpstreamRequest } from './upstream';

const servers: Server[] = [];
const sockets: Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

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

const plainUpstream = createHttpsUpstream(httpRequest);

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
    expect((await failureOf(plainUpstream(target(`http://${host}/`)))).kind).toBe('too_large');
  });

  it('gives up when the server goes silent for the read time-out', async () => {
    const host = await listen(createHttpServer(() => {}));
    const failure = await failureOf(
      plainUpstream(target(`http://${host}/`, { readTimeoutMs: 100 })),
    );
    expect(failure.kind).toBe('timeout');
  });

  it('gives up when the TLS handshake does not finish within the connect time-out', async () => {
    // A TCP server that accepts and never speaks TLS.
    const silent = createTcpServer((socket) => sockets.push(socket));
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const { port } = silent.address() as AddressInfo;
    try {
      const started = Date.now();
      const failure = await failureOf(
        createHttpsUpstream(httpsRequest)(
          target(`https://127.0.0.1:${port}/`, { connectTimeoutMs: 150, readTimeoutMs: 5000 }),
        ),
      );
      expect(failure.kind).toBe('timeout');
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      for (const socket of sockets.splice(0)) socket.destroy();
      await new Promise((done) => silent.close(done));
    }
  });

  it('reports a refused connection as unreachable', async () => {
    const host = await listen(createHttpServer());
    await new Promise((done) => servers.pop()!.close(done));
    expect((await failureOf(plainUpstream(target(`http://${host}/`)))).kind).toBe('unreachable');
  });
});
