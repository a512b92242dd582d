// The JSON contract between the web build's HTTP client and the server's relay.
// A browser never lets a script see Set-Cookie, so the relay sends the request
// on the app's behalf and hands every header back, each Set-Cookie kept.

export const RELAY_PATH = '/api/relay';

/**
 * The time-outs that the relay applies; a request may ask for shorter ones,
 * never longer, except a sign-in, which always has these.
 */
export const RELAY_CONNECT_TIMEOUT_MS = 15000;
export const RELAY_READ_TIMEOUT_MS = 20000;

/** Caps on the JSON request to the relay and on the upstream body it reads. */
export const RELAY_MAX_REQUEST_BYTES = 64 * 1024;
export const RELAY_MAX_ANSWER_BYTES = 4 * 1024 * 1024;
/** The deepest nesting of arrays and objects the relay reads, in a request or an answer. */
export const RELAY_MAX_JSON_DEPTH = 64;

export interface RelayRequest {
  method: string;
  /** Absolute HTTPS URL of a diary endpoint of the build's region catalog, or its connectivity check. */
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
  /** The caller's request: not a valid relay request, from another origin, not JSON, too large. */
  'bad_request',
  'cross_origin',
  'not_json',
  'body_too_large',
  /** The target URL is not https:, or not an origin of the catalog. */
  'https_required',
  'origin_not_allowed',
  /** The target is not a diary endpoint that the app calls (method and path as the app sends them). */
  'endpoint_not_allowed',
  /** The upstream answered with a redirect, which the relay does not follow. */
  'upstream_redirect',
  /** No answer: connection refused, DNS, connect or read time-out. */
  'upstream_unreachable',
  'upstream_timeout',
  'upstream_too_large',
  /** The upstream answered JSON nested deeper than the relay reads. */
  'upstream_malformed',
  /** Too many requests from this client or for this login: try again after `retryAfterSeconds`. */
  'rate_limited',
] as const;
export type RelayErrorCode = (typeof RelayErrorCodes)[number];

/** Any non-200 answer of the relay. */
export interface RelayRefusal {
  error: {
    code: RelayErrorCode;
    message: string;
    /** For `upstream_redirect`: the upstream status. */
    upstreamStatus?: number;
    /** For `upstream_redirect`: the upstream Location header, when it sent one. */
    location?: string;
    /** For `rate_limited`: whole seconds until a new budget, as in the Retry-After header. */
    retryAfterSeconds?: number;
  };
}

/** The relay's HTTP status for each refusal: 4xx for the caller's request, 5xx for the upstream. */
export const RelayErrorStatus: Readonly<Record<RelayErrorCode, number>> = {
  bad_request: 400,
  cross_origin: 403,
  not_json: 415,
  body_too_large: 413,
  https_required: 400,
  origin_not_allowed: 403,
  endpoint_not_allowed: 403,
  upstream_redirect: 502,
  upstream_unreachable: 502,
  upstream_timeout: 504,
  upstream_too_large: 502,
  upstream_malformed: 502,
  rate_limited: 429,
};

/** Refusals after which the app's transport must see "no answer", as from a native client. */
export const RELAY_NO_ANSWER_CODES: readonly RelayErrorCode[] = [
  'upstream_unreachable',
  'upstream_timeout',
];
