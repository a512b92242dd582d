// Who is asking: the socket's address, or, when a proxy in front is trusted,
// the hop that proxy saw (the last X-Forwarded-For entry, which it appended
// itself; the entries before it are whatever the client claimed).

import type { IncomingMessage } from 'node:http';
import { isIP, type Socket } from 'node:net';

/** The last entry of a comma-separated forwarding header, trimmed. */
function nearestHop(header: string | string[] | undefined): string | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  const hops = text.split(',');
  return hops[hops.length - 1]!.trim() || null;
}

/** IPv4 clients of a dual-stack socket arrive as ::ffff:a.b.c.d. */
const unmapped = (address: string) =>
  address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;

/** The address at the other end of a connection, IPv4 as IPv4. */
export const socketAddress = (socket: Pick<Socket, 'remoteAddress'>) =>
  unmapped(socket.remoteAddress ?? 'unknown');

export function clientAddress(request: IncomingMessage, trustProxy: boolean): string {
  if (trustProxy) {
    const hop = nearestHop(request.headers['x-forwarded-for']);
    if (hop !== null && isIP(hop) !== 0) return unmapped(hop);
  }
  return socketAddress(request.socket);
}

/** True when the proxy in front is trusted and says the request came over TLS. */
export function cameOverTls(request: IncomingMessage, trustProxy: boolean): boolean {
  return trustProxy && nearestHop(request.headers['x-forwarded-proto'])?.toLowerCase() === 'https';
}
