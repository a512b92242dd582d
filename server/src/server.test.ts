/*
 * Runs the HTTP server on a local port and checks what a client receives: headers, answers by host
 * name, static files, limits on uploads and connections, the build target and the demo pages. One
 * server over a prepared app directory is shared by many of the tests, and its access log gathers
 * in `lines`, so a test that reads the log empties it first. Tests that need other settings start
 * a server of their own and close it in `finally`. `call` makes the ordinary requests,
 * `rawRequest` those whose path or headers must go out exactly as given, and `rawConnection` those
 * that stay unfinished or are cut off.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type RequestOptions } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { writeBuildRecord } from './buildRecord';
import type { RunningServer } from './server';
import { precompressDir } from './static/precompress';
import { call, fakeDist, PRE_PAINT_SCRIPT, tempDir, testServer } from './testing/serverClient';

let server: RunningServer;
const lines: string[] = [];
/** A script big enough to be worth compressing. */
const BIG_SCRIPT = `export const lessons = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ lesson: i, room: 'ауд. 101' })))};`;

beforeAll(async () => {
  const dist = fakeDist();
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'workbox-2fbc6a65.js'), 'define([], () => {});');
  writeFileSync(join(dist, 'assets', 'big-1a2b.js'), BIG_SCRIPT);
  writeFileSync(join(dist, 'emblem.gif'), 'GIF89a');
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  mkdirSync(join(dist, '.git'));
  writeFileSync(join(dist, '.git', 'config'), '[core]');
  // This link leads out of the app directory and the next one stays inside it. Both must answer
  // 404, which shows that a link is refused for being a link, wherever it points.
  symlinkSync(join(dist, '..', 'secret.txt'), join(dist, 'outside.txt'));
  symlinkSync(join(dist, 'assets', 'app-1a2b.js'), join(dist, 'inside.js'));
  // Comes after the last write, so that the big script is already there to be compressed for the
  // Accept-Encoding tests.
  await precompressDir(dist);
  // The public name is given with capitals and a port, while the host test asks for
  // `diary.example.ORG` without one: neither letter case nor port may take part in the match.
  server = await testServer({
    distDir: dist,
    publicHosts: ['Diary.Example.org:443'],
    log: (line) => lines.push(line),
  });
});
afterAll(() => server.close());

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
}

/** A request exactly as given (path, Host header), which fetch would not send. */
function rawRequest(options: RequestOptions, to: RunningServer = server): Promise<RawAnswer> {
  // Fields in `options` override those taken from the URL, which here supplies only the address
  // and the defaults. The promise settles at the end of the body, so a caller gets a whole answer
  // or a rejection.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${to.url}/`, options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // Joined before decoding, since a chunk may end in the middle of a multi-byte character.
        // The bytes are kept beside the text because a compressed body does not survive
        // `toString`.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: response.statusCode!,
          headers: response.headers,
          body: bytes.toString(),
          bytes,
        });
      });
    });
    outgoing.on('error', reject);
    // A POST carries an empty JSON object; with any other method the request ends without a body.
    outgoing.end(options.method === 'POST' ? '{}' : undefined);
  });
}

/** A raw connection: what it writes, everything it receives, and when it closes. */
function rawConnection(to: RunningServer) {
  const socket = connect(to.port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // Writes after the server has closed fail; what the server said is in `received`.
  socket.on('error', () => {});
  // Listens from the start, so a close that comes before the test awaits `closed` is not missed.
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  return { socket, closed, received: () => received };
}

describe('headers', () => {
  it('allows only its own scripts (the pre-paint one by hash), styles, images, connections, worker and manifest', async () => {
    const { headers } = await call(server, '/');
    const hash = createHash('sha256').update(PRE_PAINT_SCRIPT).digest('base64');
    // The whole header is compared, so an added source, a lost directive or a changed order fails
    // here.
    expect(headers.get('content-security-policy')).toBe(
      `default-src 'self'; script-src 'self' 'sha256-${hash}'; style-src 'self'; img-src 'self' data:; font-src 'self'; ` +
        "connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; " +
        "base-uri 'self'; form-action 'self'; " +
        "frame-ancestors 'self' https://*.vk.com https://vk.com https://*.vk.ru https://vk.ru",
    );
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('sends the page under the policy of its file as it is now, so a rebuild under the running server is picked up', async () => {
    const dist = fakeDist();
    const running = await testServer({ distDir: dist });
    const hashOf = (script: string) =>
      `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    try {
      const policy = async (path: string) =>
        (await call(running, path)).headers.get('content-security-policy') ?? '';
      expect(await policy('/')).toContain(hashOf(PRE_PAINT_SCRIPT));
      const rebuilt = "document.documentElement.style.background = '#19191a';";
      // Written in place while the server runs and after its policy was already asked for once, so
      // the next answer is right only if the kept policy gives way to the changed file.
      writeFileSync(join(dist, 'index.html'), `<!doctype html><script>${rebuilt}</script>`);
      expect(await policy('/')).toContain(`script-src 'self' ${hashOf(rebuilt)};`);
      expect(await policy('/')).not.toContain(hashOf(PRE_PAINT_SCRIPT));
      // The relay's answers are no documents: no policy at all.
      expect(await policy('/api/nothing')).toBe('');
    } finally {
      await running.close();
    }
  });

  it.each([
    ['the page', '/', true],
    ['the worker script', '/sw.js', true],
    ['a demo page', '/demo/support?text=1', true],
    ['a script', '/assets/app-1a2b.js', false],
    ['a relay answer', '/api/relay', false],
    ['an unknown API', '/api/nothing', false],
    ['a missing file', '/no-such-file', false],
  ])(
    'sends %s (%s) the hardening headers, and the policy only to a document',
    async (_case, path, document) => {
      const { headers } = await call(server, path);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('cross-origin-resource-policy')).toBe('same-origin');
      // `documentHeaders` builds these three together, so a single flag can stand for their
      // presence.
      for (const name of ['content-security-policy', 'referrer-policy', 'permissions-policy'])
        expect(headers.has(name)).toBe(document);
    },
  );
});

describe('host names', () => {
  it.each([
    ['localhost', 'localhost:8080', 200],
    ['a name under localhost', 'app.localhost', 200],
    ['an IPv6 loopback address', '[::1]:8080', 200],
    ['a LAN address', '192.168.1.20:8080', 200],
    ['the configured public name, in any letter case', 'diary.example.ORG', 200],
    ['another name (a rebound DNS entry)', 'rebound.example:8080', 403],
    ['a name that only begins with the public one', 'diary.example.org.rebound.example', 403],
    ['a name with a user part', '127.0.0.1@rebound.example', 403],
  ])('answers a request addressed to %s: %s', async (_case, host, status) => {
    // The path is `/`, which answers 200 under an accepted name, so a 403 here can come only from
    // the Host header.
    expect((await rawRequest({ path: '/', headers: { Host: host } })).status).toBe(status);
  });

  it('refuses the relay to a page on an unknown name, though its Origin matches', async () => {
    // Origin, Host and Sec-Fetch-Site all agree, as they do in a browser once a foreign name
    // resolves to this machine. A comparison of Origin with Host would let the request through;
    // only the list of known names can refuse it.
    const answer = await rawRequest({
      path: '/api/relay',
      method: 'POST',
      headers: {
        Host: 'rebound.example',
        Origin: 'http://rebound.example',
        'Sec-Fetch-Site': 'same-origin',
        'Content-Type': 'application/json',
      },
    });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toMatchObject({ error: { code: 'cross_origin' } });
  });
});

it('listening on every address, gives a loopback URL that reaches it', async () => {
  const everywhere = await testServer({ host: '0.0.0.0' });
  try {
    expect(everywhere.url).toBe(`http://127.0.0.1:${everywhere.port}`);
    expect((await call(everywhere, '/')).status).toBe(200);
  } finally {
    await everywhere.close();
  }
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    [
      '/assets/app-1a2b.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['/emblem.gif', 'image/gif', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    [
      '/workbox-2fbc6a65.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
  ])('serves %s with its type and cache rule', async (path, type, cache) => {
    // A file whose name changes with its content may be kept for a year (31536000 seconds) without
    // asking. `/`, `/sw.js` and `/emblem.gif` keep their names from build to build, so a browser
    // must check them before each use or it could go on running an old app.
    const answer = await call(server, path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('cache-control')).toBe(cache);
  });

  // The climbing paths come plain, percent-encoded and with a backslash. `%00` decodes to a NUL
  // character, and `%E0%A4%A` is a broken escape on which `decodeURIComponent` throws; both must
  // still end as a plain 404, not as a server error. Status and body are the same throughout, so
  // the answer does not tell which rule refused the path.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..\\secret.txt',
    '/%00index.html',
    '/%E0%A4%A',
    '/.env',
    '/.git/config',
    '/.ulmora-build.json',
    '/outside.txt',
    '/inside.js',
  ])('keeps %s inside the app directory, serving no dotfile and no link', async (path) => {
    // Sent raw: fetch would tidy the dots away before they reach the server.
    expect(await rawRequest({ path })).toMatchObject({ status: 404, body: 'Not found' });
  });

  // In `br;q=0, *` the zero weight rules Brotli out, and the star stands only for codings not
  // named in the header, which leaves gzip. A lone star names nothing, so the server's own
  // preference, Brotli, decides. An `undefined` encoding means that the Content-Encoding header
  // must be absent.
  it.each([
    ['Brotli, the best one accepted', 'gzip, deflate, br', 'br'],
    ['gzip when Brotli is not accepted', 'gzip, deflate', 'gzip'],
    ['gzip when Brotli is refused by weight', 'br;q=0, *', 'gzip'],
    ['Brotli for any encoding', '*', 'br'],
    ['the plain file when both are refused', 'gzip;q=0, br;q=0', undefined],
    ['the plain file to a request that accepts none', '', undefined],
  ])('sends %s (Accept-Encoding "%s")', async (_case, accept, encoding) => {
    const answer = await rawRequest({
      path: '/assets/big-1a2b.js',
      headers: { 'Accept-Encoding': accept },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answer too: without it a shared cache could hand a copy stored for one
    // client to another that cannot decode it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, after compression; with the length of the source file
    // a client would wait for bytes that never come.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.bytes)
        : encoding === 'gzip'
          ? gunzipSync(answer.bytes)
          : answer.bytes;
    expect(decoded.toString()).toBe(BIG_SCRIPT);
    if (encoding) expect(answer.bytes.length).toBeLessThan(Buffer.byteLength(BIG_SCRIPT));
  });

  describe('revalidation', () => {
    /** The file's answer: then its validators sent back in each way a browser sends them. */
    async function revalidated(path: string, accept = 'br') {
      // The first request carries no validator, so it brings the whole file along with the tag and
      // date that the later ones send back.
      const first = await rawRequest({ path, headers: { 'Accept-Encoding': accept } });
      const etag = String(first.headers.etag);
      const modified = String(first.headers['last-modified']);
      // Repeats the same Accept-Encoding, because the tag belongs to one coding: under another
      // coding the server would choose another copy, and a current tag would not match.
      const again = (headers: Record<string, string>) =>
        rawRequest({ path, headers: { 'Accept-Encoding': accept, ...headers } });
      return { first, etag, modified, again };
    }

    it.each(['/', '/assets/big-1a2b.js', '/emblem.gif', '/sw.js'])(
      'answers %s with 304 and no body to a client whose copy is current',
      async (path) => {
        const { first, etag, modified, again } = await revalidated(path);
        expect(first.status).toBe(200);
        // A strong tag: quoted, and without the `W/` prefix.
        expect(etag).toMatch(/^"[\w-]+"$/);
        // The second entry holds a list in which only the last tag fits, and that one in its weak
        // form. If-None-Match compares weakly, so the `W/` prefix must not prevent the match.
        const validators: Record<string, string>[] = [
          { 'If-None-Match': etag },
          { 'If-None-Match': `"old", W/${etag}` },
          { 'If-Modified-Since': modified },
        ];
        for (const headers of validators) {
          const answer = await again(headers);
          expect(answer).toMatchObject({ status: 304, bytes: Buffer.alloc(0) });
          expect(answer.headers.etag).toBe(etag);
          // A client updates its stored headers from a 304, so the cache rule has to be the same
          // as on the full answer.
          expect(answer.headers['cache-control']).toBe(first.headers['cache-control']);
        }
      },
    );

    it('sends the file whole to a client whose copy is another', async () => {
      const { etag, modified, again } = await revalidated('/assets/big-1a2b.js');
      // HTTP dates count whole seconds, so 1000 ms is the smallest step back that still gives a
      // different date.
      const older = new Date(Date.parse(modified) - 1000).toUTCString();
      const validators: Record<string, string>[] = [
        { 'If-None-Match': '"another"' },
        { 'If-Modified-Since': older },
        // The tag decides when both are sent.
        { 'If-None-Match': '"another"', 'If-Modified-Since': modified },
      ];
      for (const headers of validators) {
        expect((await again(headers)).status).toBe(200);
      }
      // A copy in another coding is another representation, with its own tag.
      const { etag: gzipTag } = await revalidated('/assets/big-1a2b.js', 'gzip');
      expect(gzipTag).not.toBe(etag);
      // `again` asks for Brotli here, so the gzip tag, though current for its own copy, must not
      // earn a 304.
      expect((await again({ 'If-None-Match': gzipTag })).status).toBe(200);
    });
  });

  it('answers HEAD with the headers of the encoded copy and no body', async () => {
    const get = await rawRequest({
      path: '/assets/big-1a2b.js',
      headers: { 'Accept-Encoding': 'br' },
    });
    const head = await rawRequest({
      path: '/assets/big-1a2b.js',
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(head.bytes.length).toBe(0);
    // The length stays that of the Brotli body which a GET would bring, although HEAD sends none
    // of it.
    for (const name of ['content-encoding', 'content-length', 'vary', 'content-type'])
      expect(head.headers[name]).toBe(get.headers[name]);
  });

  it('tells how to build the app when there is none to serve', async () => {
    // The directory is empty, yet the server starts; the missing build shows only when a page is
    // asked for.
    const bare = await testServer({ distDir: tempDir('ulmora-bare-') });
    try {
      expect(await call(bare, '/')).toMatchObject({
        status: 404,
        body: expect.stringContaining('npm run build'),
      });
    } finally {
      await bare.close();
    }
  });

  it('logs method, path and status only', async () => {
    lines.length = 0;
    await call(server, '/emblem.gif?token=secret');
    // Polled, since the line may be written after the client already has its answer. The request
    // carried `?token=secret`, so an exact match also proves that the query string stays out of
    // the log.
    await expect.poll(() => lines).toEqual(['GET /emblem.gif 200']);
  });
});

describe('uploads', () => {
  // `length` brings its own line end, so the last `\r\n` forms the blank line that closes the
  // headers. Host, Origin and Content-Type are those of a proper request from the app's own page,
  // which leaves the size as the only ground for refusal.
  const head = (to: RunningServer, length: string) =>
    `POST /api/relay HTTP/1.1\r\nHost: 127.0.0.1:${to.port}\r\nOrigin: ${to.url}\r\n` +
    `Content-Type: application/json\r\n${length}\r\n`;
  // 64 KiB of spaces, which JSON allows before a value, so the content gives no reason to stop
  // early.
  const piece = Buffer.alloc(64 * 1024, 0x20);

  // The third item wraps each piece for the wire. A chunk starts with its size in hexadecimal:
  // 65536 bytes are announced as `10000`, then come the data and a line end. With a declared
  // Content-Length the pieces go out bare.
  it.each([
    ['declares a 10 GiB body', 'Content-Length: 10737418240\r\n', (data: Buffer) => data],
    [
      'streams past the cap without declaring it',
      'Transfer-Encoding: chunked\r\n',
      (data: Buffer) =>
        Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')]),
    ],
  ])(
    'answers an upload that %s with 413 and closes the connection, reading no more of it',
    async (_case, length, frame) => {
      const connection = rawConnection(server);
      connection.socket.write(head(server, length));
      let sent = 0;
      // Keeps writing until the server hangs up, because a client that stopped by itself would not
      // show who ended the upload. Writes that fail after the close are swallowed by the error
      // listener in `rawConnection`.
      const flood = setInterval(() => {
        if (connection.socket.writable) sent += piece.length;
        connection.socket.write(frame(piece));
      }, 1);
      await connection.closed;
      clearInterval(flood);
      expect(connection.received()).toMatch(/^HTTP\/1\.1 413 [\s\S]*connection: close/i);
      expect(connection.received()).toContain('"body_too_large"');
      // `sent` counts what was handed to the socket, including data still waiting in buffers, so
      // the bound is generous: 64 MiB is 1024 pieces, far below the declared 10 GiB.
      expect(sent).toBeLessThan(64 * 1024 * 1024);
    },
  );

  it('logs an upload the client aborted as one access line, and answers nothing', async () => {
    // Silences and records `console.error`, to show that a client going away is not reported as a
    // server error.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      lines.length = 0;
      const connection = rawConnection(server);
      // Declares 1000 bytes and sends 10, so the server is left waiting for the rest of the body.
      connection.socket.write(head(server, 'Content-Length: 1000\r\n') + '{"method":');
      await expect.poll(() => lines.length === 0 && connection.socket.writable).toBe(true);
      // Gives the server time to read the headers; if the connection broke before that, there
      // might be no request to log.
      await new Promise((done) => setTimeout(done, 20));
      connection.socket.destroy();
      await expect.poll(() => lines).toEqual(['POST /api/relay aborted']);
      expect(connection.received()).toBe('');
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('connections', () => {
  it('closes the connections past its cap as they arrive, and keeps serving the others', async () => {
    const capped = await testServer({ limits: { maxConnections: 2 } });
    // Takes the first chunk as the answer, enough for the status line. HTTP/1.1 keeps the
    // connection open afterwards, so an answered socket goes on counting towards the cap.
    const ask = (socket: Socket) =>
      new Promise<string>((done) => {
        socket.once('data', (chunk: Buffer) => done(chunk.toString()));
        socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
    const open = [connect(capped.port, '127.0.0.1'), connect(capped.port, '127.0.0.1')];
    try {
      // Answered, so both are counted before the third arrives.
      for (const socket of open) expect(await ask(socket)).toMatch(/^HTTP\/1\.1 200/);
      const third = rawConnection(capped);
      await third.closed;
      // Closed without a single byte: a connection past the cap gets no HTTP answer, not even an
      // error status.
      expect(third.received()).toBe('');
      expect(await ask(open[0]!)).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      for (const socket of open) socket.destroy();
      await capped.close();
    }
  });

  it.each([
    ['closes the connections of one address past its own cap, serving other addresses', false],
    ['leaves the cap to a trusted proxy, all of whose clients arrive from its address', true],
  ])('%s', async (_case, trustProxy) => {
    const capped = await testServer({ limits: { maxConnectionsPerAddress: 2 }, trustProxy });
    const from = (localAddress: string) => {
      const socket = connect({ port: capped.port, host: '127.0.0.1', localAddress });
      // A refused connection may end in a reset, and an `error` event without a listener would be
      // thrown and break the run.
      socket.on('error', () => {});
      return socket;
    };
    /** The first thing the server says on it, or '' when it closes it first. */
    const ask = (socket: Socket) =>
      new Promise<string>((done) => {
        socket.once('data', (chunk: Buffer) => done(chunk.toString()));
        // Whichever event comes first settles the promise, and the later one has no effect. A
        // close before any data gives the empty string that `/^$/` expects below.
        socket.once('close', () => done(''));
        socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
    const open = [from('127.0.0.1'), from('127.0.0.1')];
    try {
      // Answered, so both are counted before the next one arrives.
      for (const socket of open) expect(await ask(socket)).toMatch(/^HTTP\/1\.1 200/);
      open.push(from('127.0.0.1'), from('127.0.0.2'));
      expect(await ask(open[2]!)).toMatch(trustProxy ? /^HTTP\/1\.1 200/ : /^$/);
      expect(await ask(open[3]!)).toMatch(/^HTTP\/1\.1 200/);
      expect(await ask(open[0]!)).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      for (const socket of open) socket.destroy();
      await capped.close();
    }
  });

  it('answers 408 and closes a connection whose headers do not arrive in time', async () => {
    // Node looks for late requests only at intervals, 30 seconds by default, so the interval is
    // shortened along with the limits; otherwise the 100 ms limit would not be acted on within the
    // two seconds allowed below.
    const strict = await testServer({
      limits: { headersTimeoutMs: 100, requestTimeoutMs: 200, timeoutCheckIntervalMs: 20 },
    });
    try {
      const connection = rawConnection(strict);
      // The blank line that ends the headers is left out, so the server goes on waiting for more
      // of them.
      connection.socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const started = Date.now();
      await connection.closed;
      expect(connection.received()).toMatch(/^HTTP\/1\.1 408/);
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      await strict.close();
    }
  });
});

describe('HSTS', () => {
  it.each([
    ['sent when a trusted proxy says the request came over TLS', true, 'https', 'max-age=31536000'],
    ['not sent when the trusted proxy says plain http', true, 'http', undefined],
    ['not sent when no proxy is trusted, whatever the header says', false, 'https', undefined],
  ])('is %s', async (_case, trustProxy, proto, expected) => {
    const behindProxy = await testServer({ trustProxy });
    try {
      // Any client can write this header, so it may count only where `trustProxy` says that a
      // proxy stands in front and sets it.
      const answer = await rawRequest(
        { path: '/', headers: { 'X-Forwarded-Proto': proto } },
        behindProxy,
      );
      expect(answer.headers['strict-transport-security']).toBe(expected);
    } finally {
      await behindProxy.close();
    }
  });
});

describe('the build target', () => {
  it.each([
    ['the production build, asked for nothing', 'production', undefined, 'production'],
    ['the production build, asked for production', 'production', 'production', 'production'],
    ['the demo build, asked for nothing', 'demo', undefined, 'demo'],
    ['no build record, asked for production', null, 'production', 'production'],
  ] as const)('serves %s as %s', async (_case, built, asked, served) => {
    const dist = fakeDist();
    // A `null` leaves the directory without a record, and then the target asked for stands by
    // itself.
    if (built) await writeBuildRecord(dist, built);
    const started = await testServer({ distDir: dist, target: asked });
    try {
      expect(started.target).toBe(served);
      // `demo` must be null for production and present otherwise, so the embedded diary cannot run
      // beside a production app.
      expect(started.demo === null).toBe(served === 'production');
    } finally {
      await started.close();
    }
  });

  it.each([
    ['production', 'demo'],
    ['demo', 'production'],
  ] as const)('refuses to start a %s build asked to serve %s', async (built, asked) => {
    const dist = fakeDist();
    await writeBuildRecord(dist, built);
    // The start itself rejects, so there is no server to close here.
    await expect(testServer({ distDir: dist, target: asked })).rejects.toThrow(
      `built for ${built}, but ULMORA_TARGET asks for ${asked}`,
    );
  });
});

describe('demo pages', () => {
  it('serves the support page with the report it was given, escaped', async () => {
    const answer = await call<string>(
      server,
      `/demo/support?text=${encodeURIComponent('Отчёт <b>1</b>')}`,
    );
    expect(answer.status).toBe(200);
    // `<` and `>` have the character codes 60 and 62, hence the decimal references. The browser
    // shows the report's markup as text instead of applying it.
    expect(answer.body).toContain('Отчёт &#60;b&#62;1&#60;/b&#62;');
  });

  it.each([
    '/demo/legal/privacy',
    '/demo/legal/agreement',
    '/demo/legal/personal-data',
    '/demo/community',
    '/demo/store',
  ])('serves %s in Russian', async (path) => {
    const answer = await call<string>(server, path);
    expect(answer.status).toBe(200);
    // `[\s\S]*` crosses line ends, which a dot would not, so the demo mark may stand anywhere
    // after the opening tag.
    expect(answer.body).toMatch(/<html lang="ru">[\s\S]*\(демо\)/);
  });
});
