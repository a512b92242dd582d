// Checks a relay request: its shape, its target and its headers. Nothing is
// forwarded unless all of it passes.

import {
  RELAY_CONNECT_TIMEOUT_MS,
  RELAY_READ_TIMEOUT_MS,
  type RelayErrorCode,
} from '@ulmora/shared/relay/contract';

/**
 * Serves both as the run-time check and as the source of the method type, so a method added here
 * is accepted and typed together.
 */
const METHODS = ['GET', 'POST'] as const;

/**
 * Headers that belong to one connection, or that the relay sets itself; the
 * body must come back unencoded, since the relay reads it as JSON.
 */
const DROPPED_HEADERS = new Set([
  'host',
  'accept-encoding',
  'connection',
  'keep-alive',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'content-length',
  'expect',
]);

/**
 * The characters HTTP allows in a header name; the + also refuses an empty one.
 */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/**
 * Tab, printable ASCII and the bytes 80 to ff. Line breaks and other control characters fail, so a
 * value cannot begin a header line of its own; an empty value passes.
 */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * What handleRelay passes to the upstream, after adding maxAnswerBytes. Header names are in lower
 * case, and body is undefined when the caller sent none.
 */
export interface ParsedRelayRequest {
  method: (typeof METHODS)[number];
  url: URL;
  headers: Record<string, string>;
  body?: Buffer;
  connectTimeoutMs: number;
  readTimeoutMs: number;
}

export interface RelayRequestRefusal {
  code: RelayErrorCode;
  message: string;
}

export type ParseOutcome =
  { ok: true; request: ParsedRelayRequest } | { ok: false; refusal: RelayRequestRefusal };

const refuse = (code: RelayErrorCode, message: string): ParseOutcome => ({
  ok: false,
  refusal: { code, message },
});

/**
 * Arrays are objects to typeof, so they are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A caller may shorten a time-out, never lengthen it. */
function timeout(value: unknown, limit: number): number | null {
  // Null as a result means invalid, not absent: with a limit of 15000, a missing value gives
  // 15000, 99999 gives 15000, 100 stays 100 and -5 gives null.
  if (value === undefined || value === null) return limit;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) return null;
  return Math.min(value, limit);
}

export function parseRelayRequest(
  value: unknown,
  allowedOrigins: ReadonlySet<string>,
): ParseOutcome {
  if (!isRecord(value)) return refuse('bad_request', 'The request must be a JSON object');

  // Anything but a string becomes '', which the list below refuses.
  const method = typeof value.method === 'string' ? value.method.toUpperCase() : '';
  if (!(METHODS as readonly string[]).includes(method)) {
    return refuse('bad_request', `method must be one of ${METHODS.join(', ')}`);
  }

  if (typeof value.url !== 'string') return refuse('bad_request', 'url must be a text');
  let url: URL;
  try {
    url = new URL(value.url);
  } catch {
    return refuse('bad_request', 'url is not an absolute URL');
  }
  // Checked before the origin, so an http: URL of a listed host is told https_required and not
  // origin_not_allowed.
  if (url.protocol !== 'https:') return refuse('https_required', 'Only https: URLs are relayed');
  // url.origin leaves out the user name and password, so the origin check alone would let them
  // through.
  if (url.username !== '' || url.password !== '') {
    return refuse('bad_request', 'url must not carry credentials');
  }
  // An origin holds scheme, host and any port other than the default: :8443 is refused, while :443
  // equals no port. The path is not restricted.
  if (!allowedOrigins.has(url.origin)) {
    return refuse('origin_not_allowed', `${url.origin} is not a diary server of this build`);
  }

  // No prototype: a header named "__proto__" or "constructor" is a plain entry.
  const headers = Object.create(null) as Record<string, string>;
  if (value.headers !== undefined && value.headers !== null) {
    if (!isRecord(value.headers)) return refuse('bad_request', 'headers must be an object');
    for (const [name, headerValue] of Object.entries(value.headers)) {
      if (
        typeof headerValue !== 'string' ||
        !HEADER_NAME.test(name) ||
        !HEADER_VALUE.test(headerValue)
      ) {
        // The name is cut to 40 characters and escaped by JSON.stringify, which keeps the message
        // short and on one line.
        return refuse('bad_request', `header ${JSON.stringify(name.slice(0, 40))} is not valid`);
      }
      // Names that differ only in case fall on one key, and the later one wins. Dropped headers
      // are left out silently, not refused.
      const key = name.toLowerCase();
      if (!DROPPED_HEADERS.has(key)) headers[key] = headerValue;
    }
  }

  let body: Buffer | undefined;
  if (value.body !== undefined && value.body !== null) {
    if (method === 'GET') return refuse('bad_request', 'A GET request carries no body');
    // Encoded to bytes here, so the length of the buffer is the content-length the upstream sends.
    body = Buffer.from(JSON.stringify(value.body), 'utf8');
    // Must follow the header loop, so that a content type from the caller is kept.
    headers['content-type'] ??= 'application/json;charset=UTF-8';
  }

  const connectTimeoutMs = timeout(value.connectTimeoutMs, RELAY_CONNECT_TIMEOUT_MS);
  const readTimeoutMs = timeout(value.readTimeoutMs, RELAY_READ_TIMEOUT_MS);
  if (connectTimeoutMs === null || readTimeoutMs === null) {
    return refuse('bad_request', 'time-outs must be positive whole milliseconds');
  }

  return {
    ok: true,
    request: {
      method: method as ParsedRelayRequest['method'],
      url,
      headers,
      body,
      connectTimeoutMs,
      readTimeoutMs,
    },
  };
}
