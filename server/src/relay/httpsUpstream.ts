// The production upstream: one HTTPS request per relay call, no redirects
// followed, the connect time-out up to the end of the TLS handshake, the read
// time-out for every wait on the socket after it, and a cap on the body.

import type { ClientRequest, IncomingMessage, RequestOptions } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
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

/** `send` is node:https' request; tests pass node:http's to reach a local server. */
export function createHttpsUpstream(send: RequestFunction = httpsRequest): Upstream {
  return (target: UpstreamRequest) =>
    new Promise<UpstreamAnswer>((resolve, reject) => {
      let settled = false;
      let connectTimer: NodeJS.Timeout | undefined;
      const fail = (failure: UpstreamFailure) => {
        if (settled) return;
        settled = true;
        clearTimeout(connectTimer);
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
        agent: false,
      });

      const startReading = (socket: Socket) => {
        clearTimeout(connectTimer);
        socket.setTimeout(target.readTimeoutMs, () =>
          fail(
            new UpstreamFailure('timeout', `${origin} sent nothing for ${target.readTimeoutMs} ms`),
          ),
        );
      };
      outgoing.on('socket', (socket: Socket) => {
        if (!socket.connecting) {
          startReading(socket);
          return;
        }
        connectTimer = setTimeout(
          () =>
            fail(
              new UpstreamFailure(
                'timeout',
                `${origin} did not connect within ${target.connectTimeoutMs} ms`,
              ),
            ),
          target.connectTimeoutMs,
        );
        // A TLS socket counts as connected once its handshake is done.
        socket.once('encrypted' in socket ? 'secureConnect' : 'connect', () =>
          startReading(socket),
        );
      });

      outgoing.on('error', (error: Error) =>
        fail(new UpstreamFailure('unreachable', `${origin} did not answer (${error.message})`)),
      );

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
          resolve({
            status: incoming.statusCode ?? 0,
            headers: headerPairs(incoming),
            body: Buffer.concat(chunks, size),
          });
          outgoing.destroy();
        });
        incoming.on('error', (error: Error) =>
          fail(
            new UpstreamFailure('unreachable', `${origin} broke off its answer (${error.message})`),
          ),
        );
      });

      outgoing.end(target.body);
    });
}
