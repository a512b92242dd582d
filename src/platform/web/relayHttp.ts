// The web build's HTTP client. A browser hides Set-Cookie from scripts, so
// every diary request goes as JSON to our server's relay, which sends it on
// and hands back the whole answer. The answer is shaped as the Android
// client gives it: repeated Set-Cookie values joined by ", ".

import type { NativeHttpClient, NativeHttpRequest, NativeHttpResponse } from '@ulmora/diary-client';
import {
  RELAY_NO_ANSWER_CODES,
  RELAY_PATH,
  RelayErrorCodes,
  type RelayErrorCode,
  type RelayRequest,
} from '@ulmora/shared/relay/contract';

/** A request that got no usable answer from the relay; `code` is the relay's when it gave one. */
export class RelayFailure extends Error {
  override readonly name = 'RelayFailure';

  constructor(
    message: string,
    readonly code: RelayErrorCode | 'relay_unreachable' | 'relay_timeout' | 'relay_malformed',
  ) {
    super(message);
  }
}

/** Hears the Set-Cookie values of every answer, for the URL that was asked. */
export type SetCookieListener = (url: string, setCookie: readonly string[]) => void;

export interface RelayHttpOptions {
  fetch?: typeof fetch;
  relayUrl?: string;
  onSetCookie?: SetCookieListener;
  /**
   * Time allowed on top of the request's own limits before the relay counts
   * as silent; the relay enforces the upstream limits itself.
   */
  graceMs?: number;
}

export interface RelaySendOptions {
  signal?: AbortSignal;
}

const DEFAULT_GRACE_MS = 5000;
const DEFAULT_REDIRECT_STATUS = 302;

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function toRelayRequest(request: NativeHttpRequest): RelayRequest {
  return {
    method: request.method,
    url: request.url,
    headers: request.headers,
    ...(request.data === undefined ? {} : { body: request.data }),
    connectTimeoutMs: request.connectTimeout,
    readTimeoutMs: request.readTimeout,
  };
}

/** The body as JSON; undefined when it is not JSON. An aborted read still fails. */
async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function readAnswer(body: unknown): { response: NativeHttpResponse; setCookie: string[] } {
  if (!isObject(body) || !Number.isInteger(body.status) || !isObject(body.headers)) {
    throw new RelayFailure('The relay answer is malformed', 'relay_malformed');
  }
  const setCookie = Array.isArray(body.setCookie)
    ? body.setCookie.filter((value): value is string => typeof value === 'string')
    : [];
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(body.headers)) {
    // The relay leaves Set-Cookie out of the headers; one stray copy must not shadow the joined one.
    if (typeof value === 'string' && name.toLowerCase() !== 'set-cookie') headers[name] = value;
  }
  if (setCookie.length > 0) headers['Set-Cookie'] = setCookie.join(', ');
  return {
    response: { status: body.status as number, headers, data: body.data ?? null },
    setCookie,
  };
}

function readRefusal(status: number, body: unknown): NativeHttpResponse {
  const error = isObject(body) && isObject(body.error) ? body.error : null;
  const code = typeof error?.code === 'string' ? error.code : null;
  if (!error || !code || !(RelayErrorCodes as readonly string[]).includes(code)) {
    throw new RelayFailure(`The relay failed with HTTP ${status}`, 'relay_malformed');
  }
  const known = code as RelayErrorCode;
  const message = typeof error.message === 'string' && error.message ? error.message : known;
  if (RELAY_NO_ANSWER_CODES.includes(known)) throw new RelayFailure(`No answer: ${message}`, known);
  if (known === 'rate_limited') {
    // The relay's own budget, refused as a diary refuses a burst: the app shows its rate-limit message.
    const seconds = error.retryAfterSeconds;
    const headers: Record<string, string> = Number.isInteger(seconds)
      ? { 'retry-after': String(seconds) }
      : {};
    return { status: 429, headers, data: { message } };
  }
  if (known === 'upstream_redirect') {
    // A redirect is an answer all the same; the relay hands it back unfollowed.
    const upstream = error.upstreamStatus;
    const redirectStatus = Number.isInteger(upstream)
      ? (upstream as number)
      : DEFAULT_REDIRECT_STATUS;
    const headers: Record<string, string> =
      typeof error.location === 'string' ? { location: error.location } : {};
    return { status: redirectStatus, headers, data: null };
  }
  throw new RelayFailure(`The relay refused the request (${known}): ${message}`, known);
}

export interface RelayHttpClient extends NativeHttpClient {
  request(request: NativeHttpRequest, options?: RelaySendOptions): Promise<NativeHttpResponse>;
}

export function createRelayHttpClient(options: RelayHttpOptions = {}): RelayHttpClient {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const relayUrl = options.relayUrl ?? RELAY_PATH;
  const graceMs = options.graceMs ?? DEFAULT_GRACE_MS;

  return {
    async request(request, sendOptions = {}) {
      // The relay keeps the upstream limits; this one only ends a wait on a silent relay.
      const limit = request.connectTimeout + request.readTimeout + graceMs;
      const controller = new AbortController();
      let silent = false;
      const timer = setTimeout(() => {
        silent = true;
        controller.abort();
      }, limit);
      const caller = sendOptions.signal;
      const passAbort = () => controller.abort(caller?.reason);
      if (caller?.aborted) passAbort();
      caller?.addEventListener('abort', passAbort, { once: true });
      const failure = (error: unknown) => {
        if (silent)
          return new RelayFailure(
            `No answer: the relay was silent for ${limit} ms`,
            'relay_timeout',
          );
        if (caller?.aborted) return error;
        return new RelayFailure(
          `No answer: the relay is unreachable (${String(error)})`,
          'relay_unreachable',
        );
      };
      try {
        let response: Response;
        let body: unknown;
        try {
          response = await send(relayUrl, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify(toRelayRequest(request)),
            credentials: 'same-origin',
            signal: controller.signal,
          });
          body = await readJson(response);
        } catch (error) {
          throw failure(error);
        }
        if (controller.signal.aborted) throw failure(controller.signal.reason);
        if (response.status !== 200) return readRefusal(response.status, body);
        const { response: answer, setCookie } = readAnswer(body);
        if (setCookie.length > 0) options.onSetCookie?.(request.url, setCookie);
        return answer;
      } finally {
        clearTimeout(timer);
        caller?.removeEventListener('abort', passAbort);
      }
    },
  } satisfies RelayHttpClient;
}
