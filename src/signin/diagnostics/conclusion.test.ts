/*
 * Fixes which conclusion the user reads for a set of diagnostics results, and when signing in
 * again is offered. Both tables lay a few overrides over one uneventful base input, so a row
 * states only what matters to it. The texts are compared in full, including the technical detail
 * appended in brackets.
 */
import { conclusionText, offersRelogin, type ConclusionInput } from './conclusion';
import { NO_REGION_SEARCH, type CheckStep } from './types';

const ok: CheckStep = {
  id: 'internet',
  label: 'Подключение к интернету',
  status: 'ok',
  detail: '',
};
const failed: CheckStep = { id: 'diary', label: 'Дневник отвечает', status: 'fail', detail: '' };
/**
 * No failed step, no search, no detail and no login; the reason is "network", so rows about an
 * ended session have to set it themselves.
 */
const base: ConclusionInput = {
  reason: 'network',
  steps: [ok],
  summary: NO_REGION_SEARCH,
  detail: null,
  login: null,
};

describe('conclusionText', () => {
  // Several rows set competing facts to pin the precedence. A found region wins over an ended
  // session with a failed step, a malformed answer also wins over a failed step, and a failed step
  // wins over the ended session.
  it.each<[string, Partial<ConclusionInput>, string]>([
    [
      'a found region, whatever else holds',
      {
        reason: 'session',
        steps: [failed],
        detail: 'x',
        summary: {
          checked: true,
          foundUrl: 'https://samara.diary.test',
          foundName: 'Самарская область',
          results: [],
        },
      },
      'Похоже, выбран не тот регион: вход прошёл в «Самарская область». Переключить?',
    ],
    [
      'an ended session with a known login',
      { reason: 'session', login: 'petrova', detail: 'Сессия дневника истекла' },
      'Сессия дневника истекла, но всё остальное в порядке — можно войти заново как petrova, пароль вводить не нужно. (Сессия дневника истекла)',
    ],
    [
      'an ended session without a login',
      { reason: 'session' },
      'Сессия дневника истекла, но всё остальное в порядке.',
    ],
    [
      'a malformed answer, even with a failed step',
      { reason: 'shape', steps: [failed], detail: 'Login response has no student' },
      'Дневник ответил, но прислал данные, которые приложение не смогло разобрать. Это наша сторона — напишите нам, приложим исправление. (Login response has no student)',
    ],
    [
      'an ended session with a failed step',
      { reason: 'session', steps: [ok, failed], login: 'petrova' },
      'Нашли вероятную причину выше. Если дневник лежит — подождите и попробуйте позже, если всё зелёное — проверьте логин, пароль и регион.',
    ],
    [
      'nothing found',
      { reason: 'repeated' },
      'Явной причины не нашли. Попробуйте войти через браузер — если там получается, напишите нам с отчётом ниже.',
    ],
  ])('for %s', (_title, input, expected) => {
    expect(conclusionText({ ...base, ...input })).toBe(expected);
  });
});

describe('offersRelogin', () => {
  // The first row meets all three conditions: an ended session, a known login and no failed step.
  // Each later row breaks one of them and must turn the offer off.
  it.each<[string, Partial<ConclusionInput>, boolean]>([
    ['an ended session with a login and no failure', { reason: 'session', login: 'petrova' }, true],
    ['an ended session without a login', { reason: 'session' }, false],
    [
      'an ended session with a failed step',
      { reason: 'session', login: 'petrova', steps: [failed] },
      false,
    ],
    ['another reason', { reason: 'network', login: 'petrova' }, false],
  ])('for %s', (_title, input, expected) => {
    expect(offersRelogin({ ...base, ...input })).toBe(expected);
  });
});
