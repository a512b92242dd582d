import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type RequestOptions } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './server';
import { call, fakeDist, PRE_PAINT_SCRIPT, tempDir, testServer } from './testing/serverClient';

let server: RunningServer;
const lines: string[] = [];

beforeAll(async () => {
  const dist = fakeDist();
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(join(dist, 'emblem.gif'), 'GIF89a');
  server = await testServer({
    distDir: dist,
    publicHosts: ['Diary.Example.org:443'],
    log: (line) => lines.push(line),
  });
});
afterAll(() => server.close());

/** A request exactly as given (path, Host header), which fetch would not send. */
function rawRequest(options: RequestOptions): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(`${server.url}/`, options, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode!, body }));
    });
    outgoing.on('error', reject);
    outgoing.end(options.method === 'POST' ? '{}' : undefined);
  });
}

describe('headers', () => {
  it('allows only its own scripts (the pre-paint one by hash), styles, images and connections', async () => {
    const { headers } = await call(server, '/');
    const hash = createHash('sha256').update(PRE_PAINT_SCRIPT).digest('base64');
    expect(headers.get('content-security-policy')).toBe(
      `default-src 'self'; script-src 'self' 'sha256-${hash}'; style-src 'self'; img-src 'self' data:; font-src 'self'; ` +
        "connect-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; " +
        "frame-ancestors 'self' https://*.vk.com https://vk.com https://*.vk.ru https://vk.ru",
    );
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });

  it.each(['/', '/api/relay', '/api/nothing', '/no-such-file'])(
    'sends the hardening headers with %s',
    async (path) => {
      const { headers } = await call(server, path);
      expect(headers.get('content-security-policy')).toMatch(/^default-src 'self'/);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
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
    expect((await rawRequest({ path: '/', headers: { Host: host } })).status).toBe(status);
  });

  it('refuses the relay to a page on an unknown name, though its Origin matches', async () => {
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
  ])('serves %s with its type and cache rule', async (path, type, cache) => {
    const answer = await call(server, path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..\\secret.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('keeps %s inside the app directory', async (path) => {
    // Sent raw: fetch would tidy the dots away before they reach the server.
    expect(await rawRequest({ path })).toEqual({ status: 404, body: 'Not found' });
  });

  it('tells how to build the app when there is none to serve', async () => {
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
    await expect.poll(() => lines).toEqual(['GET /emblem.gif 200']);
  });
});

describe('demo pages', () => {
  it('serves the support page with the report it was given, escaped', async () => {
    const answer = await call<string>(
      server,
      `/demo/support?text=${encodeURIComponent('Отчёт <b>1</b>')}`,
    );
    expect(answer.status).toBe(200);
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
    expect(answer.body).toMatch(/<html lang="ru">[\s\S]*\(демо\)/);
  });
});
