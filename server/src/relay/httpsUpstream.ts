// The production upstream: one HTTPS request per relay call over a pool of
// kept-alive connections per diary origin, no redirects followed, the connect
// time-out up to the end of the TLS handshake, the read time-out for every
// wait on the socket after it, and a cap on the body.

import type { Agent, ClientRequest, IncomingMessage, RequestOptions } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import { UPSTREAM_POOL, type UpstreamPool } from '../limits/limits';
import {
  UpstreamFailure,
  type Upstream,
  type UpstreamAnswer,
  type UpstreamRequest,
} from './upstream';

export type RequestFunction = (url: URL, options: RequestOptions) => ClientRequest;

function headerPairs(message: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  const raw = message.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i]!.toLowerCase(), raw[i + 1]!]);
  return pairs;
}

/** A pool of kept-alive connections, per origin; `kind` is node:https' Agent, or node:http's in tests. */
export function createUpstreamAgent(
  kind: typeof Agent = HttpsAgent,
  overrides: Partial<UpstreamPool> = {},
): Agent {
  const pool = { ...UPSTREAM_POOL, ...overrides };
  return new kind({
    keepAlive: true,
    maxSockets: pool.maxSocketsPerOrigin,
    maxFreeSockets: pool.maxIdleSocketsPerOrigin,
    maxTotalSockets: pool.maxSockets,
    timeout: pool.idleTimeoutMs,
    // The connection used last is the one least likely to be closing.
    scheduling: 'lifo',
  });
}

/** A kept-alive connection the diary closed as it was reused: no byte of the request was read. */
const isStaleConnection = (outgoing: ClientRequest, error: NodeJS.ErrnoException) =>
  outgoing.reusedSocket && (error.code === 'ECONNRESET' || error.code === 'EPIPE');

/**
 * `send` is node:https' request, `agent` the connection pool (false: a new
 * connection for every request); tests pass node:http's to reach a local server.
 */
export function createHttpsUpstream(
  send: RequestFunction = httpsRequest,
  agent: Agent | false = createUpstreamAgent(),
): Upstream {
  const attempt = (target: UpstreamRequest, mayRetry: boolean) =>
    new Promise<UpstreamAnswer>((resolve, reject) => {
      let settled = false;
      let connectTimer: NodeJS.Timeout | undefined;
      let socket: Socket | undefined;
      /** The connection (and its TLS handshake) is up: from now on the request may reach the diary. */
      let connected = false;
      const onSilence = () =>
        fail(
          new UpstreamFailure('timeout', `${origin} sent nothing for ${target.readTimeoutMs} ms`),
        );
      // A pooled socket outlives the request: its read time-out must not fire for the next one.
      const release = () => {
        clearTimeout(connectTimer);
        socket?.off('timeout', onSilence);
      };
      const fail = (failure: UpstreamFailure) => {
        if (settled) return;
        settled = true;
        release();
        reject(failure);
        outgoing.destroy();
      };
      const origin = target.url.origin;
      const outgoing = send(target.url, {
        method: target.method,
        headers: {
          ...target.headers,
          ...(target.body ? { 'content-length': String(target.body.length) } : {}),
        },
        agent,
      });

      const startReading = (ready: Socket) => {
        connected = true;
        clearTimeout(connectTimer);
        ready.setTimeout(target.readTimeoutMs);
        ready.on('timeout', onSilence);
      };
      outgoing.on('socket', (assigned: Socket) => {
        socket = assigned;
        if (!assigned.connecting) {
          startReading(assigned);
          return;
        }
        connectTimer = setTimeout(
          () =>
            fail(
              new UpstreamFailure(
                'timeout',
                `${origin} did not connect within ${target.connectTimeoutMs} ms`,
                false,
              ),
            ),
          target.connectTimeoutMs,
        );
        // A TLS socket counts as connected once its handshake is done.
        assigned.once('encrypted' in assigned ? 'secureConnect' : 'connect', () =>
          startReading(assigned),
        );
      });
      outgoing.on('error', (error: NodeJS.ErrnoException) => {
        if (!settled && mayRetry && target.method === 'GET' && isStaleConnection(outgoing, error)) {
          // Once, on a fresh connection: a GET that the diary never read is safe to send again.
          settled = true;
          release();
          resolve(attempt(target, false));
          return;
        }
        fail(
          new UpstreamFailure(
            'unreachable',
            `${origin} did not answer (${error.message})`,
            connected,
          ),
        );
      });
      outgoing.on('response', (incoming: IncomingMessage) => {
        const chunks: Buffer[] = [];
        let size = 0;
        incoming.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > target.maxAnswerBytes) {
            fail(
              new UpstreamFailure(
                'too_large',
                `${origin} answered more than ${target.maxAnswerBytes} bytes`,
              ),
            );
            return;
          }
          chunks.push(chunk);
        });
        incoming.on('end', () => {
          if (settled) return;
          settled = true;
          release();
          resolve({
            status: incoming.statusCode ?? 0,
            headers: headerPairs(incoming),
            body: Buffer.concat(chunks, size),
          });
        });
        incoming.on('error', (error: Error) =>
          fail(
            new UpstreamFailure('unreachable', `${origin} broke off its answer (${error.message})`),
          ),
        );
      });
      outgoing.end(target.body);
    });
  return (target) => attempt(target, true);
}
