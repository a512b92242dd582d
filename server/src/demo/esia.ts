// The demo's ESIA: two pages on their own host (choose the person, then allow
// or refuse), then back to the diary's host. Each step is bound to the one
// before it: the diary's flow cookie, the state of the ESIA pages, a one-time
// code, so a code cannot be replayed or carried into another browser.

import { randomBytes } from 'node:crypto';
import { DEMO_LIMITS } from '../limits/limits';
import type { AccountBook } from './accounts';
import {
  escapeHtml,
  htmlAnswer,
  redirectAnswer,
  type DemoRequest,
  type DemoResponse,
} from './http';

/** The diary's cookie that ties the ESIA sign-in to the browser that began it. */
export const ESIA_FLOW_COOKIE = 'EsiaFlow';
export const ESIA_START_PATH = '/services/security/esia/start';
export const ESIA_RETURN_PATH = '/services/security/esia/return';

interface Pending {
  region: string;
  flow: string;
  at: number;
  studentId?: number;
  /** The client that began it; flows of one client are bounded on their own. */
  owner?: string;
}

const newToken = () => randomBytes(24).toString('base64url');

/**
 * One kind of pending step, forgotten after its time or, when too many pile
 * up, the oldest first: the oldest of all, or of its owner once that owner
 * has its own bound's worth pending, so that one client's flood pushes out
 * only its own steps.
 */
class PendingSteps {
  private readonly steps = new Map<string, Pending>();
  /** Each owner's tokens, oldest first. */
  private readonly owned = new Map<string, Set<string>>();

  constructor(private readonly now: () => number) {}

  add(step: Pending): string {
    for (const [key, old] of this.steps) {
      if (this.steps.size < DEMO_LIMITS.esiaPendingSteps && !this.expired(old)) break;
      this.forget(key);
    }
    const token = newToken();
    if (step.owner !== undefined) {
      const mine = this.owned.get(step.owner) ?? new Set<string>();
      if (mine.size >= DEMO_LIMITS.esiaPendingPerAddress) this.forget(mine.values().next().value!);
      mine.add(token);
      this.owned.set(step.owner, mine);
    }
    this.steps.set(token, step);
    return token;
  }

  peek(token: string | null): Pending | null {
    const step = token === null ? undefined : this.steps.get(token);
    if (!step) return null;
    if (this.expired(step)) {
      this.forget(token!);
      return null;
    }
    return step;
  }

  take(token: string | null): Pending | null {
    const step = this.peek(token);
    if (step) this.forget(token!);
    return step;
  }

  private expired(step: Pending): boolean {
    return this.now() - step.at >= DEMO_LIMITS.esiaStepTtlMs;
  }

  private forget(token: string): void {
    const owner = this.steps.get(token)?.owner;
    this.steps.delete(token);
    if (owner === undefined) return;
    const mine = this.owned.get(owner);
    mine?.delete(token);
    if (mine?.size === 0) this.owned.delete(owner);
  }
}

export interface EsiaDesk {
  /** A new flow for a diary region, begun by a client address: the value of its flow cookie. */
  beginFlow(region: string, client: string): string;
  /** The diary's start page: on to the ESIA pages, or null for an unknown flow. */
  startUrl(region: string, flow: string | undefined): string | null;
  /** The ESIA host's pages. */
  handleEsiaHost(request: DemoRequest): DemoResponse;
  /** The student of a one-time code, when it belongs to this region and flow. */
  redeem(region: string, code: string | null, flow: string | undefined): number | null;
}

export interface EsiaDeskOptions {
  esiaOrigin: string;
  diaryOrigin: (region: string) => string;
  accounts: AccountBook;
  now: () => number;
}

export function createEsiaDesk({
  esiaOrigin,
  diaryOrigin,
  accounts,
  now,
}: EsiaDeskOptions): EsiaDesk {
  const flows = new PendingSteps(now);
  const states = new PendingSteps(now);
  const codes = new PendingSteps(now);

  const backToDiary = (region: string, query: string) =>
    redirectAnswer(`${diaryOrigin(region)}${ESIA_RETURN_PATH}?${query}`);
  const expired = () =>
    htmlAnswer(
      400,
      'Сессия входа устарела',
      '<p>Вернитесь в дневник и начните вход через Госуслуги заново.</p>',
    );

  return {
    beginFlow: (region, client) => flows.add({ region, flow: '', at: now(), owner: client }),

    startUrl(region, flow) {
      const known = flows.peek(flow ?? null);
      if (!known || known.region !== region) return null;
      const state = states.add({ region, flow: flow!, at: now() });
      return `${esiaOrigin}/login?state=${encodeURIComponent(state)}`;
    },

    handleEsiaHost(request) {
      const { pathname, searchParams } = request.url;
      const stateToken = searchParams.get('state');
      const state = states.peek(stateToken);
      if (request.method !== 'GET') return htmlAnswer(405, 'Метод не поддерживается', '');
      if (!state) return expired();
      const stateQuery = `state=${encodeURIComponent(stateToken!)}`;
      const person = searchParams.get('person') ?? '';
      const account = accounts
        .inRegion(state.region)
        .find((candidate) => candidate.login === person);

      switch (pathname) {
        case '/login': {
          const people = accounts
            .inRegion(state.region)
            .map(
              (candidate) =>
                `<li><a href="/consent?${stateQuery}&amp;person=${encodeURIComponent(candidate.login)}">${escapeHtml(
                  `${candidate.student.lastName ?? ''} ${candidate.student.firstName ?? ''}`,
                )}</a></li>`,
            )
            .join('');
          return htmlAnswer(
            200,
            'Госуслуги — вход (демо)',
            `<p>Выберите учётную запись:</p><ul>${people || '<li>В этом регионе нет демо-учётных записей</li>'}</ul>` +
              `<p><a href="/cancel?${stateQuery}">Отмена</a></p>`,
          );
        }
        case '/consent':
          if (!account)
            return htmlAnswer(
              404,
              'Учётная запись не найдена',
              `<p><a href="/login?${stateQuery}">Назад</a></p>`,
            );
          return htmlAnswer(
            200,
            'Госуслуги — предоставление прав (демо)',
            '<p>Электронный дневник запрашивает ваши фамилию, имя и отчество.</p>' +
              `<p><a href="/approve?${stateQuery}&amp;person=${encodeURIComponent(account.login)}">Предоставить</a> ` +
              `<a href="/cancel?${stateQuery}">Отказать</a></p>`,
          );
        case '/approve': {
          if (!account) return htmlAnswer(404, 'Учётная запись не найдена', '');
          states.take(stateToken);
          const code = codes.add({
            region: state.region,
            flow: state.flow,
            at: now(),
            studentId: account.student.id,
          });
          return backToDiary(state.region, `code=${encodeURIComponent(code)}`);
        }
        case '/cancel':
          states.take(stateToken);
          return backToDiary(state.region, 'error=access_denied');
        default:
          return htmlAnswer(404, 'Страница не найдена', '');
      }
    },

    redeem(region, code, flow) {
      const step = codes.take(code);
      if (!step || step.region !== region || step.flow !== flow) return null;
      return step.studentId ?? null;
    },
  };
}
