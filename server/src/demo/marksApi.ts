// The HTTP face of the demo's mark edits, demo target only: GET lists them,
// POST { login, op, subject, day, ... } makes one on that student's report,
// DELETE drops them all.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DiaryAccount } from './accounts';
import { demoRefusal, handleDemoApi } from './demoApi';
import { parseMarkEdit, type MarkEditBoard } from './markEdits';

export const MARKS_PATH = '/api/demo/marks';

export interface DemoMarks {
  readonly board: MarkEditBoard;
  /** The demo account with that login, in any case. */
  accountOf(login: string): DiaryAccount | null;
}

export function handleMarksApi(
  request: IncomingMessage,
  response: ServerResponse,
  marks: DemoMarks,
): Promise<void> {
  return handleDemoApi(request, response, {
    list: () => ({ edits: marks.board.all() }),
    reset: () => marks.board.reset(),
    post(value) {
      const { login, ...rest } = (value ?? {}) as { login?: unknown };
      const account = typeof login === 'string' ? marks.accountOf(login) : null;
      if (!account) return demoRefusal(400, 'bad_request', 'login must be a demo student login');
      const edit = parseMarkEdit(rest);
      if (!edit.ok) return demoRefusal(400, 'bad_request', edit.message);
      const made = marks.board.edit(account, edit.value);
      if (!made.ok) return demoRefusal(409, made.reason, made.message);
      return { status: 200, body: { login: account.login, edit: edit.value } };
    },
  });
}
