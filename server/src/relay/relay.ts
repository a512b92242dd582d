// The web build's native HTTP client: it sends the app's request to a diary
// server of the catalog and hands back the status, every header (each
// Set-Cookie kept, which a browser would hide from a script) and the body as
// JSON. Redirects are refused, never followed, as the native client does.

import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  RELAY_MAX_ANSWER_BYTES,
  RELAY_MAX_REQUEST_BYTES,
  RelayErrorStatus,
  type RelayAnswer,
  type RelayErrorCode,
  type RelayRefusal,
} from '@ulmora/shared/relay/contract';
import { BodyTooLargeError, readBody, sendJson } from '../http/io';
import { checkJsonRequest } from '../http/sameOrigin';
import { parseRelayRequest } from './parseRelayRequest';
import { UpstreamFailure, type Upstream, type UpstreamAnswer } from './upstream';

export interface RelayOptions {
  allowedOrigins: ReadonlySet<string>;
  upstream: Upstream;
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
) {
  sendJson(response, status, body, status === 405 ? { Allow: 'POST' } : {});
}

function decodeJson(body: Buffer): unknown {
  if (body.length === 0) return null;
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return null;
  }
}

function toRelayAnswer(answer: UpstreamAnswer): RelayAnswer {
  const headers: Record<string, string> = {};
  const setCookie: string[] = [];
  for (const [name, value] of answer.headers) {
    if (name === 'set-cookie') setCookie.push(value);
    else headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return { status: answer.status, headers, setCookie, data: decodeJson(answer.body) };
}

export async function handleRelay(
  request: IncomingMessage,
  response: ServerResponse,
  options: RelayOptions,
): Promise<void> {
  const refused = checkJsonRequest(request);
  if (refused) {
    request.resume();
    sendRefusal(response, refusal(refused.code, refused.message), refused.status);
    return;
  }

  let raw: Buffer;
  try {
    raw = await readBody(request, options.maxRequestBytes ?? RELAY_MAX_REQUEST_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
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

  const parsed = parseRelayRequest(json, options.allowedOrigins);
  if (!parsed.ok) {
    sendRefusal(response, refusal(parsed.refusal.code, parsed.refusal.message));
    return;
  }

  const target = parsed.request;
  let answer: UpstreamAnswer;
  try {
    answer = await options.upstream({
      ...target,
      maxAnswerBytes: options.maxAnswerBytes ?? RELAY_MAX_ANSWER_BYTES,
    });
  } catch (error) {
    if (error instanceof UpstreamFailure) {
      sendRefusal(response, refusal(FAILURE_CODES[error.kind], error.message));
      return;
    }
    throw error;
  }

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

  sendJson(response, 200, toRelayAnswer(answer));
}
