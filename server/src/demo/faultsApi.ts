// The HTTP face of the fault switches, demo target only:
// GET lists them, POST { region, faults } replaces a region's, DELETE resets all.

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
import { isRegionKey, parseFaults, type FaultBoard } from './faults';

export const FAULTS_PATH = '/api/demo/faults';
const MAX_BODY = 4096;

const fail = (response: ServerResponse, status: number, code: string, message: string) =>
  sendJson(response, status, { error: { code, message } });

export async function handleFaultsApi(
  request: IncomingMessage,
  response: ServerResponse,
  board: FaultBoard,
): Promise<void> {
  const refused = checkJsonRequest(request, ['GET', 'POST', 'DELETE']);
  if (refused) {
    skipBody(request, response);
    fail(response, refused.status, refused.code, refused.message);
    return;
  }
  if (request.method === 'GET') return sendJson(response, 200, { faults: board.all() });
  if (request.method === 'DELETE') {
    skipBody(request, response);
    board.reset();
    return sendJson(response, 200, { faults: board.all() });
  }

  let value: unknown;
  try {
    value = JSON.parse((await readBody(request, MAX_BODY)).toString('utf8'));
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      closeAfterAnswer(request, response);
      return fail(response, 413, 'body_too_large', error.message);
    }
    if (error instanceof ClientAbortedError) throw error;
    return fail(response, 400, 'bad_request', 'The request is not valid JSON');
  }
  const { region, faults } = (value ?? {}) as { region?: unknown; faults?: unknown };
  if (!isRegionKey(region))
    return fail(response, 400, 'bad_request', 'region must be a region key of the catalog');
  const parsed = parseFaults(faults);
  if (!parsed.ok) return fail(response, 400, 'bad_request', parsed.message);
  board.set(region, parsed.faults);
  sendJson(response, 200, { region, faults: board.get(region) });
}
