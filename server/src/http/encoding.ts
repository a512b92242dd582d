// Content codings: which of the server's the request's Accept-Encoding takes,
// and compressing a body as it is sent.

import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The encodings the server sends, best first, with the suffix of their copies on disk. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type EncodingName = (typeof ENCODINGS)[number]['name'];

/** The server's encodings that `Accept-Encoding` takes, best first. */
export function acceptedEncodings(header: string | undefined): EncodingName[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(token, q === undefined ? 1 : Number(q));
  }
  const wildcard = weights.get('*') ?? 0;
  return ENCODINGS.map(({ name }) => name).filter((name) => (weights.get(name) ?? wildcard) > 0);
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Compresses `data`. `quality` "best" is for the build's copies, made once;
 * "quick" for an answer made on a request, which the client waits for.
 */
export function compress(
  encoding: EncodingName,
  data: Buffer,
  quality: 'best' | 'quick',
): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
  }
  return gzipped(data, {
    level: quality === 'best' ? constants.Z_BEST_COMPRESSION : constants.Z_DEFAULT_COMPRESSION,
  });
}
