// Serves the built app from its directory: no path leaves it, no dotfile and
// no symbolic link is served, every file has its type, hashed files are
// cached for good and everything else revalidates, cheaply: each answer has
// an ETag and a Last-Modified, and a request that holds the current one is
// answered 304 with no body. Text files go out as the build's Brotli or gzip
// copy when the request accepts one.

import { createReadStream, type Stats } from 'node:fs';
import { lstat, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { acceptedEncodings, ENCODINGS } from '../http/encoding';
import { COMPRESSIBLE_EXTENSIONS } from './precompress';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Content-hashed files: Vite's under /assets/, and the worker's library beside the worker. */
const IMMUTABLE = /^\/(assets\/|workbox-[0-9a-f]{8}\.js$)/;

/** The offline worker's script: it runs under the policy of its own answer. */
const WORKER_SCRIPT = '/sw.js';

/** The file under `root` that a URL path names, or null when it would leave `root` or names a dotfile. */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0') || path.includes('\\')) return null;
  // Dotfiles and dot folders (.git, .env, the build record) are never part of the app.
  if (path.split('/').some((segment) => segment.startsWith('.'))) return null;
  if (path.endsWith('/')) path += 'index.html';
  const base = resolve(root);
  const file = resolve(base, `.${path}`);
  return file.startsWith(base + sep) ? file : null;
}

/** The validator of the file sent: its size and time, and the coding of a compressed copy. */
function entityTag(info: Stats, encoding: string | undefined): string {
  const identity = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
  return `"${identity}${encoding ? `-${encoding}` : ''}"`;
}

/**
 * Whether the client's copy is current: by its entity tags when it sends
 * any (compared weakly, as for a GET), else by its time, to the second.
 */
export function isNotModified(
  headers: IncomingMessage['headers'],
  etag: string,
  modified: Date,
): boolean {
  const tags = headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === '*' || tag === etag);
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

export interface StaticSite {
  /** True when it answered; false leaves the request to the caller (not found). */
  serve(urlPath: string, request: IncomingMessage, response: ServerResponse): Promise<boolean>;
}

export interface StaticSiteOptions {
  /**
   * The headers of a document's answer (a page, or the worker script), from
   * its file: its policy, say.
   */
  documentHeaders?: (file: string, info: Stats) => Promise<Record<string, string>>;
}

export function createStaticSite(root: string, options: StaticSiteOptions = {}): StaticSite {
  // The folder's own real path: a build folder reached through a link is still served.
  let realRoot: Promise<string | null> | null = null;
  const rootPath = () => (realRoot ??= realpath(root).catch(() => null));

  /** The file when it is a plain file whose real path is itself: no link anywhere on the way. */
  async function plainFile(urlPath: string): Promise<string | null> {
    const base = await rootPath();
    const file = base === null ? null : resolveStaticPath(base, urlPath);
    if (file === null) return null;
    const real = await realpath(file).catch(() => null);
    return real === file ? file : null;
  }

  /** The build's compressed copy in the best accepted encoding, never a link. */
  async function copyOf(file: string, accepted: readonly string[]) {
    for (const encoding of ENCODINGS) {
      if (!accepted.includes(encoding.name)) continue;
      const info = await lstat(file + encoding.suffix).catch(() => null);
      if (info?.isFile()) return { encoding: encoding.name, path: file + encoding.suffix, info };
    }
    return null;
  }

  return {
    async serve(urlPath, request, response) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const file = await plainFile(urlPath);
      if (!file) return false;
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) return false;

      const extension = extname(file).toLowerCase();
      const compressible = COMPRESSIBLE_EXTENSIONS.has(extension);
      const copy = compressible
        ? await copyOf(file, acceptedEncodings(request.headers['accept-encoding']))
        : null;
      const sent = copy ? copy.path : file;
      const etag = entityTag(copy ? copy.info : info, copy?.encoding);
      const validators = {
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        'Cache-Control': IMMUTABLE.test(urlPath)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        ETag: etag,
        'Last-Modified': info.mtime.toUTCString(),
      };
      if (isNotModified(request.headers, etag, info.mtime)) {
        response.writeHead(304, validators);
        response.end();
        return true;
      }
      const document = extension === '.html' || urlPath === WORKER_SCRIPT;
      response.writeHead(200, {
        ...(document ? await options.documentHeaders?.(file, info) : undefined),
        'Content-Type': TYPES[extension] ?? 'application/octet-stream',
        'Content-Length': copy ? copy.info.size : info.size,
        ...(copy ? { 'Content-Encoding': copy.encoding } : {}),
        ...validators,
      });
      if (request.method === 'HEAD') {
        response.end();
        return true;
      }
      await new Promise<void>((done) => {
        const stream = createReadStream(sent);
        stream.on('error', () => {
          response.destroy();
          done();
        });
        stream.on('end', done);
        stream.pipe(response);
      });
      return true;
    },
  };
}
