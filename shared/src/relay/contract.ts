// The JSON contract between the web build's HTTP client and the server's relay.
// A browser never lets a script see Set-Cookie, so the relay sends the request
// on the app's behalf and hands every header back, each Set-Cookie kept.

export const RELAY_PATH = '/api/relay';

export interface RelayRequest {
  method: string;
  /** Absolute HTTPS URL on an origin of the build's region catalog. */
  url: string;
  headers?: Record<string, string>;
  /** A JSON value, sent as the JSON body. */
  body?: unknown;
  connectTimeoutMs?: number;
  readTimeoutMs?: number;
}

/** 200 from the relay: the upstream answered (any status). */
export interface RelayAnswer {
  status: number;
  /** Upstream headers, lower-case names, Set-Cookie left out (see `setCookie`). */
  headers: Record<string, string>;
  /** Every Set-Cookie value of the upstream answer, in order. */
  setCookie: string[];
  /** The body decoded as JSON, or null when empty or not JSON. */
  data: unknown;
}

export const RelayErrorCodes = [
  /** The request to the relay was not a same-origin JSON POST. */
  'bad_request',
  'cross_origin',
  'not_json',
  'body_too_large',
  /** The target URL is not https:, or not an origin of the catalog. */
  'https_required',
  'origin_not_allowed',
  /** The upstream answered with a redirect, which the relay does not follow. */
  'upstream_redirect',
  /** No answer: connection refused, DNS, connect or read time-out. */
  'upstream_unreachable',
  'upstream_timeout',
  'upstream_too_large',
] as const;
export type RelayErrorCode = (typeof RelayErrorCodes)[number];

/** Any non-200 answer of the relay. */
export interface RelayRefusal {
  error: {
    code: RelayErrorCode;
    message: string;
    /** For `upstream_redirect`: the upstream status. */
    upstreamStatus?: number;
  };
}
