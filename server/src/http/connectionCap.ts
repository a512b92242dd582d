// At most so many connections at once from one client address: without it,
// one address could hold every connection the server takes (idle or
// half-open ones, until their time-outs), and every other client's would be
// closed as it arrived.

import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { socketAddress } from '../limits/clientAddress';

export function capConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socketAddress(socket);
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = open.get(address)! - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
