// The HTTP face of the demo's mark edits, demo target only: GET lists them,
// POST { login, op, subject, day, ... } makes one on that student's report,
// DELETE drops them all.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readBody, sendJson } from '../http/io';
import { checkJsonRequest } from '../http/sameOrigin';
import type { DiaryAccount } from './accounts';
import { parseMarkEdit, type MarkEditBoard } from './markEdits';

export const MARKS_PATH = '/api/demo/marks';
const MAX_BODY = 4096;

const fail = (response: ServerResponse, status: number, code: string, message: string) =>
  sendJson(response, status, { error: { code, message } });

export interface DemoMarks {
  readonly board: MarkEditBoard;
  /** The demo account with that login, in any case. */
  accountOf(login: string): DiaryAccount | null;
}

export async function handleMarksApi(
  request: IncomingMessage,
  response: ServerResponse,
  marks: DemoMarks,
): Promise<void> {
  const refused = checkJsonRequest(request, ['GET', 'POST', 'DELETE']);
  if (refused) {
    request.resume();
    fail(response, refused.status, refused.code, refused.message);
    return;
  }
  if (request.method === 'GET') return sendJson(response, 200, { edits: marks.board.all() });
  if (request.method === 'DELETE') {
    request.resume();
    marks.board.reset();
    return sendJson(response, 200, { edits: marks.board.all() });
  }

  let value: unknown;
  try {
    value = JSON.parse((await readBody(request, MAX_BODY)).toString('utf8'));
  } catch (error) {
    if (error instanceof BodyTooLargeError)
      return fail(response, 413, 'body_too_large', error.message);
    return fail(response, 400, 'bad_request', 'The request is not valid JSON');
  }
  const { login, ...rest } = (value ?? {}) as { login?: unknown };
  const account = typeof login === 'string' ? marks.accountOf(login) : null;
  if (!account) return fail(response, 400, 'bad_request', 'login must be a demo student login');
  const edit = parseMarkEdit(rest);
  if (!edit.ok) return fail(response, 400, 'bad_request', edit.message);
  const made = marks.board.edit(account, edit.value);
  if (!made.ok) return fail(response, 409, 'no_such_mark', made.message);
  sendJson(response, 200, { login: account.login, edit: edit.value });
}
