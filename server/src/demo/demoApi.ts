// The demo's own switch APIs, for tests and demonstrations: same-origin JSON
// only. GET lists what is set, DELETE resets it all, POST sets one thing.

import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  BodyTooLargeError,
  ClientAbortedError,
  closeAfterAnswer,
  readBody,
  sendJson,
  skipBody,
} from '../http/io';
import { checkJsonRequest } from '../http/sameOrigin';

/**
 * The limit given to readBody for a POST. A body over it ends as BodyTooLargeError and is answered
 * 413.
 */
const MAX_BODY = 4096;

export interface DemoApiAnswer {
  status: number;
  body: unknown;
}

export const demoRefusal = (status: number, code: string, message: string): DemoApiAnswer => ({
  status,
  body: { error: { code, message } },
});

export interface DemoApi {
  list(): unknown;
  reset(): void;
  /** Handles the parsed JSON body of a POST. */
  post(value: unknown): DemoApiAnswer;
}

export async function handleDemoApi(
  request: IncomingMessage,
  response: ServerResponse,
  api: DemoApi,
): Promise<void> {
  const send = ({ status, body }: DemoApiAnswer) => sendJson(response, status, body);
  const refused = checkJsonRequest(request, ['GET', 'POST', 'DELETE']);
  if (refused) {
    // A refused request is answered before its body is read, so the body still has to be disposed
    // of.
    skipBody(request, response);
    return send(demoRefusal(refused.status, refused.code, refused.message));
  }
  if (request.method === 'GET') return sendJson(response, 200, api.list());
  if (request.method === 'DELETE') {
    skipBody(request, response);
    api.reset();
    // Listed after the reset, so the caller sees the state it left behind.
    return sendJson(response, 200, api.list());
  }

  let value: unknown;
  try {
    value = JSON.parse((await readBody(request, MAX_BODY)).toString('utf8'));
  } catch (error) {
    // Both known errors have to be picked out before the last return, which would answer them with
    // 400 as well. An aborted request goes to the caller of handleDemoApi without an answer from
    // here.
    if (error instanceof BodyTooLargeError) {
      closeAfterAnswer(request, response);
      return send(demoRefusal(413, 'body_too_large', error.message));
    }
    if (error instanceof ClientAbortedError) throw error;
    return send(demoRefusal(400, 'bad_request', 'The request is not valid JSON'));
  }
  // Kept outside the try, so an error thrown by the API itself is not reported as invalid JSON.
  send(api.post(value));
}
