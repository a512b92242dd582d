// The HTTP face of a demo edit board (marks, lessons), demo target only: GET lists the kept
// edits, POST { login, op, ... } makes one on that student's data, DELETE
// drops them all.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DiaryAccount } from './accounts';
import { demoRefusal, handleDemoApi } from './demoApi';
import type { EditBoard } from './editBoard';

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

export interface DemoEdits<E> {
  readonly board: EditBoard<unknown, E, string>;
  /** The demo account with that login, in any case. */
  accountOf(login: string): DiaryAccount | null;
}

export function handleEditsApi<E>(
  request: IncomingMessage,
  response: ServerResponse,
  edits: DemoEdits<E>,
  parse: (value: unknown) => Parsed<E>,
): Promise<void> {
  return handleDemoApi(request, response, {
    list: () => ({ edits: edits.board.all() }),
    reset: () => edits.board.reset(),
    post(value) {
      const { login, ...rest } = (value ?? {}) as { login?: unknown };
      const account = typeof login === 'string' ? edits.accountOf(login) : null;
      if (!account) return demoRefusal(400, 'bad_request', 'login must be a demo student login');
      const edit = parse(rest);
      if (!edit.ok) return demoRefusal(400, 'bad_request', edit.message);
      const made = edits.board.edit(account, edit.value);
      if (!made.ok) return demoRefusal(409, made.reason, made.message);
      return { status: 200, body: { login: account.login, edit: edit.value } };
    },
  });
}
