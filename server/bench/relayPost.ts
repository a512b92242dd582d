// One relay request of a benchmark, as the app's page sends it: its status.

import { request, type RequestOptions } from 'node:http';

export function postRelay(
  url: URL,
  origin: string,
  body: string,
  connection: Pick<RequestOptions, 'agent' | 'localAddress'>,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method: 'POST',
        ...connection,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          Origin: origin,
        },
      },
      (response) => {
        // Reading the body away lets 'end' fire and frees the socket for a keep-alive agent; left
        // unread, the promise would stay pending.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // Only a failed exchange rejects; an HTTP error status resolves like a 200, so callers compare
    // the number.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
