// The app's own API answers only same-origin JSON POSTs. No CORS headers are
// ever sent, so another site's script cannot read an answer, and a JSON
// content type cannot be sent cross-site without a preflight that fails. The
// Origin and Sec-Fetch-Site checks refuse the rest (forms, no-cors fetches).

import type { IncomingMessage } from 'node:http';
import { isJsonContentType } from './io';

export type JsonRequestRefusal =
  | { code: 'bad_request'; status: 405; message: string }
  | { code: 'cross_origin'; status: 403; message: string }
  | { code: 'not_json'; status: 415; message: string };

/** The origin the request was addressed to, as a browser on this server would write it. */
function ownOrigin(request: IncomingMessage): string | null {
  const host = request.headers.host;
  if (!host) return null;
  const secure = 'encrypted' in request.socket && request.socket.encrypted === true;
  const proto = request.headers['x-forwarded-proto'] === 'https' || secure ? 'https' : 'http';
  return `${proto}://${host}`;
}

/**
 * `requireOrigin`: a request that names neither its Origin nor a same-origin
 * fetch is refused. Browsers send Origin with every POST; a script outside
 * one sends neither, and must not use the relay as an open proxy.
 */
export function isSameOrigin(request: IncomingMessage, requireOrigin = false): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return !requireOrigin || site === 'same-origin';
  return origin === ownOrigin(request);
}

/** Null when the request may go on; `methods` are those the route accepts. */
export function checkJsonRequest(
  request: IncomingMessage,
  methods: readonly string[] = ['POST'],
  { requireOrigin = false }: { requireOrigin?: boolean } = {},
): JsonRequestRefusal | null {
  if (!methods.includes(request.method ?? '')) {
    return { code: 'bad_request', status: 405, message: `Use ${methods.join(' or ')}` };
  }
  if (!isSameOrigin(request, requireOrigin)) {
    return { code: 'cross_origin', status: 403, message: 'Only the app itself may call this API' };
  }
  const hasBody = request.method !== 'GET' && request.method !== 'DELETE';
  if (hasBody && !isJsonContentType(request.headers['content-type'])) {
    return { code: 'not_json', status: 415, message: 'Content-Type must be application/json' };
  }
  return null;
}
