// The benchmarks' baseline: the smallest Node server that hands a JSON
// request to the demo diary and its answer back, with none of the relay's
// checks, so that relay / pass-through is the relay's own cost.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DemoDiary } from '../src/demo/diary';

export interface PassThrough {
  url: string;
  server: Server;
}

export async function startPassThrough(diary: DemoDiary): Promise<PassThrough> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const asked = JSON.parse(Buffer.concat(chunks).toString()) as {
        method: string;
        url: string;
        headers?: Record<string, string>;
      };
      const headers = Object.fromEntries(
        Object.entries(asked.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
      );
      void diary
        .handle({ method: asked.method, url: new URL(asked.url), headers })
        .then((answer) => {
          const body = JSON.stringify({
            status: answer!.status,
            headers: Object.fromEntries(answer!.headers.filter(([name]) => name !== 'set-cookie')),
            setCookie: answer!.headers.filter(([name]) => name === 'set-cookie').map(([, v]) => v),
            data: answer!.body.length ? (JSON.parse(answer!.body.toString()) as unknown) : null,
          });
          response.writeHead(200, { 'Content-Type': 'application/json' });
          response.end(body);
        });
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}
