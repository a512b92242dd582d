// Small helpers over node:http: capped body reads, JSON and text answers.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { acceptedEncodings, compress } from './encoding';

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Body exceeds ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** The client went away before its request had arrived whole. */
export class ClientAbortedError extends Error {
  constructor() {
    super('The client aborted its request');
    this.name = 'ClientAbortedError';
  }
}

/**
 * Reads the whole body. Past `limit` bytes, declared or sent, it stops
 * reading and fails at once: the caller answers 413 and closes the
 * connection, so the rest is never read.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  // Gone while its answer was being decided (a budget asked of a shared store): no event is left to wait for.
  if (request.destroyed) return Promise.reject(new ClientAbortedError());
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit)
    return Promise.reject(new BodyTooLargeError(limit));
  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onGone);
      request.off('close', onGone);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        request.pause();
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks, size));
    };
    const onGone = () => {
      stop();
      reject(new ClientAbortedError());
    };
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', onGone);
    request.on('close', onGone);
  });
}

/** A refused request's body up to this size is read and dropped, keeping the connection. */
const DRAINED_BYTES = 64 * 1024;
/** After the answer, what the client still sends is dropped for this long, and at most this much. */
const LINGER_MS = 2_000;
const LINGER_BYTES = 1024 * 1024;

/**
 * Ends the connection once the answer is out. A socket closed while unread
 * bytes wait in it is reset, and the reset can discard the answer before the
 * client reads it; so the server half-closes first and drops what still
 * arrives for a short, bounded while. Node closes such a connection through
 * destroySoon, which is given the lingering close here.
 */
export function closeAfterAnswer(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Connection', 'close');
  const socket = request.socket;
  socket.destroySoon = () => {
    socket.end();
    let dropped = 0;
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.on('data', (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > LINGER_BYTES) socket.destroy();
    });
    socket.once('close', () => clearTimeout(timer));
    socket.resume();
  };
}

/**
 * Leaves the body of a refused request unread: a small declared one is
 * dropped so the connection can serve the next request; a larger or
 * undeclared one closes the connection after the answer instead.
 */
export function skipBody(request: IncomingMessage, response: ServerResponse): void {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (
    request.headers['transfer-encoding'] === undefined &&
    Number.isFinite(declared) &&
    declared <= DRAINED_BYTES
  ) {
    request.resume();
    return;
  }
  closeAfterAnswer(request, response);
}

/** Below this an answer is sent as it is: compressing would save less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Sends `value` as JSON: compressed, in the best coding the request takes,
 * once it is large enough to gain from it (a diary's week is some 13 KB, 2
 * compressed).
 */
export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  const send = (sent: Buffer, encoding?: string) => {
    if (response.destroyed) return;
    response.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': sent.length,
      'Cache-Control': 'no-store',
      ...(body.length >= COMPRESS_FROM_BYTES ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ...headers,
    });
    response.end(sent);
  };
  const [encoding] =
    body.length >= COMPRESS_FROM_BYTES
      ? acceptedEncodings(response.req?.headers['accept-encoding'])
      : [];
  if (!encoding) {
    send(body);
    return;
  }
  compress(encoding, body, 'quick').then(
    (compressed) => send(compressed, encoding),
    () => send(body),
  );
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

/** True for `application/json`, with or without parameters. */
export function isJsonContentType(value: string | undefined): boolean {
  if (!value) return false;
  return value.split(';')[0]!.trim().toLowerCase() === 'application/json';
}
