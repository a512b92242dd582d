// The HTTP face of the demo's timetable edits, demo target only: GET lists
// them, POST { login, op, day, index, ... } makes one on that student's
// lessons, DELETE drops them all.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DiaryAccount } from './accounts';
import { demoRefusal, handleDemoApi } from './demoApi';
import { parseLessonEdit, type LessonEditBoard } from './lessonEdits';

export const LESSONS_PATH = '/api/demo/lessons';

export interface DemoLessons {
  readonly board: LessonEditBoard;
  /** The demo account with that login, in any case. */
  accountOf(login: string): DiaryAccount | null;
}

export function handleLessonsApi(
  request: IncomingMessage,
  response: ServerResponse,
  lessons: DemoLessons,
): Promise<void> {
  return handleDemoApi(request, response, {
    list: () => ({ edits: lessons.board.all() }),
    reset: () => lessons.board.reset(),
    post(value) {
      const { login, ...rest } = (value ?? {}) as { login?: unknown };
      const account = typeof login === 'string' ? lessons.accountOf(login) : null;
      if (!account) return demoRefusal(400, 'bad_request', 'login must be a demo student login');
      const edit = parseLessonEdit(rest);
      if (!edit.ok) return demoRefusal(400, 'bad_request', edit.message);
      const made = lessons.board.edit(account, edit.value);
      if (!made.ok) return demoRefusal(409, made.reason, made.message);
      return { status: 200, body: { login: account.login, edit: edit.value } };
    },
  });
}
