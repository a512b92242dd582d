// The web build's native HTTP client: it sends the app's request to a diary
// server of the catalog and hands back the status, every header (each
// Set-Cookie kept, which a browser would hide from a script) and the body as
// JSON. Redirects are refused, never followed, as the native client does.

import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  RELAY_MAX_ANSWER_BYTES,
  RELAY_MAX_JSON_DEPTH,
  RELAY_MAX_REQUEST_BYTES,
  RelayErrorStatus,
  type RelayAnswer,
  type RelayErrorCode,
  type RelayRefusal,
} from '@ulmora/shared/relay/contract';
import { BodyTooLargeError, closeAfterAnswer, readBody, sendJson, skipBody } from '../http/io';
import { nestsDeeperThan } from '../http/jsonDepth';
import { checkJsonRequest } from '../http/sameOrigin';
import type { RelayBudgets, SignInTicket } from '../limits/relayBudgets';
import type { RelayTargets } from './diaryEndpoints';
import { parseRelayRequest } from './parseRelayRequest';
import { UpstreamFailure, type Upstream, type UpstreamAnswer } from './upstream';

export interface RelayOptions {
  /** The diary endpoints and the connectivity check that requests may go to. */
  targets: RelayTargets;
  upstream: Upstream;
  /** The request budgets; none means unlimited. */
  budgets?: RelayBudgets;
  maxRequestBytes?: number;
  maxAnswerBytes?: number;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const FAILURE_CODES: Readonly<Record<UpstreamFailure['kind'], RelayErrorCode>> = {
  unreachable: 'upstream_unreachable',
  timeout: 'upstream_timeout',
  too_large: 'upstream_too_large',
};

function refusal(
  code: RelayErrorCode,
  message: string,
  extra: Omit<RelayRefusal['error'], 'code' | 'message'> = {},
): RelayRefusal {
  return { error: { code, message, ...extra } };
}

function sendRefusal(
  response: ServerResponse,
  body: RelayRefusal,
  status = RelayErrorStatus[body.error.code],
  headers: Record<string, string> = {},
) {
  sendJson(response, status, body, status === 405 ? { Allow: 'POST', ...headers } : headers);
}

/** 429 with Retry-After, the way a diary refuses a burst, so the app shows its rate-limit message. */
function sendRateLimited(response: ServerResponse, retryAfterSeconds: number): void {
  sendRefusal(
    response,
    refusal('rate_limited', `Too many requests: try again in ${retryAfterSeconds} s`, {
      retryAfterSeconds,
    }),
    429,
    { 'Retry-After': String(retryAfterSeconds) },
  );
}

type Decoded = { ok: true; data: unknown } | { ok: false };

/** The body as JSON, null when empty or not JSON; not ok when nested past what the relay reads. */
function decodeJson(body: Buffer): Decoded {
  if (body.length === 0) return { ok: true, data: null };
  let data: unknown;
  try {
    data = JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return { ok: true, data: null };
  }
  return nestsDeeperThan(data, RELAY_MAX_JSON_DEPTH) ? { ok: false } : { ok: true, data };
}

function toRelayAnswer(answer: UpstreamAnswer, data: unknown): RelayAnswer {
  // A Map, so that names such as "constructor" or "__proto__" stay plain names.
  const headers = new Map<string, string>();
  const setCookie: string[] = [];
  for (const [name, value] of answer.headers) {
    if (name === 'set-cookie') setCookie.push(value);
    else {
      const earlier = headers.get(name);
      headers.set(name, earlier === undefined ? value : `${earlier}, ${value}`);
    }
  }
  return { status: answer.status, headers: Object.fromEntries(headers), setCookie, data };
}

/** The login of a sign-in body, when it names one. */
function loginOf(json: unknown): unknown {
  const body = (json as { body?: unknown }).body;
  return typeof body === 'object' && body !== null
    ? (body as { login?: unknown }).login
    : undefined;
}

export async function handleRelay(
  request: IncomingMessage,
  response: ServerResponse,
  options: RelayOptions,
  client = 'unknown',
): Promise<void> {
  const refused = checkJsonRequest(request, ['POST'], { requireOrigin: true });
  if (refused) {
    skipBody(request, response);
    sendRefusal(response, refusal(refused.code, refused.message), refused.status);
    return;
  }

  const admitted = await options.budgets?.takeRequest(client);
  if (admitted && !admitted.allowed) {
    skipBody(request, response);
    sendRateLimited(response, admitted.retryAfterSeconds);
    return;
  }

  let raw: Buffer;
  try {
    raw = await readBody(request, options.maxRequestBytes ?? RELAY_MAX_REQUEST_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      // The rest of the body is never read: the connection closes after the answer.
      closeAfterAnswer(request, response);
      sendRefusal(response, refusal('body_too_large', `The request exceeds ${error.limit} bytes`));
      return;
    }
    throw error;
  }

  let json: unknown;
  try {
    json = JSON.parse(raw.toString('utf8'));
  } catch {
    sendRefusal(response, refusal('bad_request', 'The request is not valid JSON'));
    return;
  }
  if (nestsDeeperThan(json, RELAY_MAX_JSON_DEPTH)) {
    sendRefusal(
      response,
      refusal('bad_request', `The request nests deeper than ${RELAY_MAX_JSON_DEPTH} levels`),
    );
    return;
  }

  const parsed = parseRelayRequest(json, options.targets);
  if (!parsed.ok) {
    sendRefusal(response, refusal(parsed.refusal.code, parsed.refusal.message));
    return;
  }

  const { endpoint, ...target } = parsed.request;
  let ticket: SignInTicket | undefined;
  const signIn = await options.budgets?.takeSignIn(client, {
    url: target.url,
    endpoint,
    login: loginOf(json),
  });
  if (signIn && !signIn.allowed) {
    sendRateLimited(response, signIn.retryAfterSeconds);
    return;
  }
  if (signIn) ticket = signIn.ticket;

  let answer: UpstreamAnswer;
  try {
    answer = await options.upstream({
      ...target,
      client,
      maxAnswerBytes: options.maxAnswerBytes ?? RELAY_MAX_ANSWER_BYTES,
    });
  } catch (error) {
    // Unless the failure shows that no byte went out, the diary may have seen the password.
    const sent = !(error instanceof UpstreamFailure) || error.requestSent;
    await ticket?.settle(sent ? 'unanswered' : 'unsent');
    if (error instanceof UpstreamFailure) {
      sendRefusal(response, refusal(FAILURE_CODES[error.kind], error.message));
      return;
    }
    throw error;
  }
  await ticket?.settle(answer.status);

  if (REDIRECTS.has(answer.status)) {
    const location = answer.headers.find(([name]) => name === 'location')?.[1];
    sendRefusal(
      response,
      refusal(
        'upstream_redirect',
        `The diary server answered ${answer.status}; redirects are not followed`,
        {
          upstreamStatus: answer.status,
          ...(location === undefined ? {} : { location }),
        },
      ),
    );
    return;
  }

  const decoded = decodeJson(answer.body);
  if (!decoded.ok) {
    sendRefusal(
      response,
      refusal(
        'upstream_malformed',
        `The diary server answered JSON nested deeper than ${RELAY_MAX_JSON_DEPTH} levels`,
      ),
    );
    return;
  }
  sendJson(response, 200, toRelayAnswer(answer, decoded.data));
}
