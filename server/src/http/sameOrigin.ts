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

export function isSameOrigin(request: IncomingMessage): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return origin === ownOrigin(request);
}

/** Null when the request may go on; `methods` are those the route accepts. */
export function checkJsonRequest(
  request: IncomingMessage,
  methods: readonly string[] = ['POST'],
): JsonRequestRefusal | null {
  if (!methods.includes(request.method ?? '')) {
    return { code: 'bad_request', status: 405, message: `Use ${methods.join(' or ')}` };
  }
  if (!isSameOrigin(request)) {
    return { code: 'cross_origin', status: 403, message: 'Only the app itself may call this API' };
  }
  const hasBody = request.method !== 'GET' && request.method !== 'DELETE';
  if (hasBody && !isJsonContentType(request.headers['content-type'])) {
    return { code: 'not_json', status: 415, message: 'Content-Type must be application/json' };
  }
  return null;
}
