// Checks a relay request: its shape, its target and its headers. Nothing is
// forwarded unless all of it passes.

import {
  RELAY_CONNECT_TIMEOUT_MS,
  RELAY_READ_TIMEOUT_MS,
  type RelayErrorCode,
} from '@ulmora/shared/relay/contract';
import type { RelayEndpoint, RelayTargets } from './diaryEndpoints';

/**
 * Serves both as the run-time check and as the source of the method type, so a method added here
 * is accepted and typed together.
 */
const METHODS = ['GET', 'POST'] as const;

/**
 * The only headers passed on: those the app's transport sends. The rest (a
 * client's claim about its address, a proxy's headers, an encoding the relay
 * would have to undo) is dropped; the relay sets the connection's own.
 */
const FORWARDED_HEADERS = new Set(['content-type', 'cookie']);

/**
 * The characters HTTP allows in a header name; the + also refuses an empty one.
 */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/**
 * Tab, printable ASCII and the bytes 80 to ff. Line breaks and other control characters fail, so a
 * value cannot begin a header line of its own; an empty value passes.
 */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

export interface ParsedRelayRequest {
  method: (typeof METHODS)[number];
  url: URL;
  endpoint: RelayEndpoint;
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

/**
 * A caller may shorten a time-out, never lengthen it; a sign-in always waits
 * as long as the app itself would, so that the diary's answer, which decides
 * whether the attempt counts, is not cut off.
 */
function timeout(value: unknown, limit: number, signIn: boolean): number | null {
  if (value === undefined || value === null) return limit;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) return null;
  return signIn ? limit : Math.min(value, limit);
}

export function parseRelayRequest(value: unknown, targets: RelayTargets): ParseOutcome {
  if (!isRecord(value)) return refuse('bad_request', 'The request must be a JSON object');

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
  if (url.protocol !== 'https:') return refuse('https_required', 'Only https: URLs are relayed');
  if (url.username !== '' || url.password !== '') {
    return refuse('bad_request', 'url must not carry credentials');
  }
  const target = targets.find(method, url);
  if (!target.ok && target.code === 'origin_not_allowed') {
    return refuse('origin_not_allowed', `${url.origin} is not a diary server of this build`);
  }
  if (!target.ok) {
    const path = `${url.pathname}${url.search}`.slice(0, 100);
    return refuse('endpoint_not_allowed', `${method} ${path} is not a diary request of the app`);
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
        return refuse('bad_request', `header ${JSON.stringify(name.slice(0, 40))} is not valid`);
      }
      const key = name.toLowerCase();
      if (FORWARDED_HEADERS.has(key)) headers[key] = headerValue;
    }
  }

  let body: Buffer | undefined;
  if (value.body !== undefined && value.body !== null) {
    if (method === 'GET') return refuse('bad_request', 'A GET request carries no body');
    body = Buffer.from(JSON.stringify(value.body), 'utf8');
    headers['content-type'] ??= 'application/json;charset=UTF-8';
  }

  const signIn = target.endpoint.signIn !== undefined;
  const connectTimeoutMs = timeout(value.connectTimeoutMs, RELAY_CONNECT_TIMEOUT_MS, signIn);
  const readTimeoutMs = timeout(value.readTimeoutMs, RELAY_READ_TIMEOUT_MS, signIn);
  if (connectTimeoutMs === null || readTimeoutMs === null) {
    return refuse('bad_request', 'time-outs must be positive whole milliseconds');
  }

  return {
    ok: true,
    request: {
      method: method as ParsedRelayRequest['method'],
      url,
      endpoint: target.endpoint,
      headers,
      body,
      connectTimeoutMs,
      readTimeoutMs,
    },
  };
}
