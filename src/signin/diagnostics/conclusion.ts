// What the diagnostics page concludes once the checks are done, and which
// follow-up it offers.

import type { CheckStep, DiagnosticsReason, RegionSummary } from './types';

export interface ConclusionInput {
  reason: DiagnosticsReason;
  steps: readonly CheckStep[];
  summary: RegionSummary | null;
  detail: string | null;
  login: string | null;
}

const anyFailed = (steps: readonly CheckStep[]) => steps.some((step) => step.status === 'fail');

/** The session ended, nothing else is wrong and the saved login is known: sign in again with it. */
export function offersRelogin({ reason, steps, login }: ConclusionInput): boolean {
  return reason === 'session' && Boolean(login) && !anyFailed(steps);
}

export function conclusionText(input: ConclusionInput): string {
  const { reason, steps, summary, detail, login } = input;
  if (summary?.foundUrl) {
    return `Похоже, выбран не тот регион: вход прошёл в «${summary.foundName ?? ''}». Переключить?`;
  }
  let text: string;
  if (reason === 'session' && !anyFailed(steps)) {
    text = 'Сессия дневника истекла, но всё остальное в порядке';
    if (login) text += ` — можно войти заново как ${login}, пароль вводить не нужно`;
    text += '.';
  } else if (reason === 'shape') {
    text =
      'Дневник ответил, но прислал данные, которые приложение не смогло разобрать. Это наша сторона — напишите нам, приложим исправление.';
  } else if (anyFailed(steps)) {
    text =
      'Нашли вероятную причину выше. Если дневник лежит — подождите и попробуйте позже, если всё зелёное — проверьте логин, пароль и регион.';
  } else {
    text =
      'Явной причины не нашли. Попробуйте войти через браузер — если там получается, напишите нам с отчётом ниже.';
  }
  return detail ? `${text} (${detail})` : text;
}
