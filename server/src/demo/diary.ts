// The demo diary: an emulator of a region's diary server, one HTTPS origin per
// catalog region under the reserved .test domain, answered in-process. It
// speaks the diary's JSON API with cookie sessions, the ESIA sign-in and a
// connectivity check, with the fault switches applied per region.

import { REGION_KEYS, type RegionKey } from '@ulmora/shared/settings/types';
import { buildSettings, DEMO_DIARY_DOMAIN } from '@ulmora/shared/settings/demo';
import { createAccountBook, type AccountBook, type DiaryAccount } from './accounts';
import { dayNumber, localNow, type LocalNow } from './data/calendar';
import { announcements } from './data/announcements';
import { lessonDays } from './data/lessons';
import { attestationSheet, finalMarks, performanceReport } from './data/reports';
import { accountSettings, esiaSettings, tenantsAnswer } from './data/signIn';
import {
  createEsiaDesk,
  ESIA_FLOW_COOKIE,
  ESIA_RETURN_PATH,
  ESIA_START_PATH,
  type EsiaDesk,
} from './esia';
import { isJsonContentType } from '../http/io';
import { createFaultBoard, type FaultBoard } from './faults';
import { createLessonEditBoard, type LessonEdit } from './lessonEdits';
import { createMarkEditBoard, type MarkEdit } from './markEdits';
import type { DemoEdits } from './editsApi';
import {
  emptyAnswer,
  escapeHtml,
  htmlAnswer,
  jsonAnswer,
  redirectAnswer,
  type DemoRequest,
  type DemoResponse,
} from './http';
import {
  createSessionStore,
  ESIA_SESSION_COOKIE,
  parseCookieHeader,
  SESSION_COOKIE,
  sessionCookie,
  type SessionStore,
} from './sessions';

export const ESIA_ORIGIN = `https://esia.${DEMO_DIARY_DOMAIN}`;
/** The build's connectivity check, answered 204 as the diagnostics expect. */
const CONNECTIVITY_CHECK = new URL(buildSettings.connectivityCheckUrl);
/**
 * Builds the origin that the hosts map, the ESIA desk and the redirects below share, so a change
 * of scheme or domain here reaches them together.
 */
export const diaryOrigin = (region: string) => `https://${region}.${DEMO_DIARY_DOMAIN}`;

/** The longest lessons range answered at once. */
export const MAX_LESSON_DAYS = 62;

export interface DemoDiary {
  /** Null for a host that does not exist (a request there gets no answer). */
  handle(request: DemoRequest): Promise<DemoResponse | null>;
  /** The catalog region a diary host belongs to. */
  regionOf(host: string): RegionKey | null;
  /**
   * The live board, not a snapshot: the diary asks it again on each request to a region's host, so
   * a switch flipped between two requests shows in the second.
   */
  readonly faults: FaultBoard;
  /** Marks changed by hand on the students' performance reports. */
  readonly marks: DemoEdits<MarkEdit>;
  /** Lessons moved, cancelled or given another room by hand. */
  readonly lessons: DemoEdits<LessonEdit>;
}

export interface DemoDiaryOptions {
  /**
   * The clock in epoch milliseconds, `Date.now` by default. It is read anew for each answer that
   * depends on the day, so a long-running diary moves on to the next day by itself.
   */
  now?: () => number;
  accounts?: AccountBook;
}

/**
 * Names the answers that have a broken twin in `MALFORMED`. An answer returned without a route
 * name, such as the start page or a 404, is left as it is by that switch.
 */
type Route =
  | 'login'
  | 'account'
  | 'esiaSettings'
  | 'esiaTenants'
  | 'lessons'
  | 'performance'
  | 'attestation'
  | 'finalMarks'
  | 'news';

/** What each answer turns into while the region's `malformed` switch is on. */
const MALFORMED: Readonly<Record<Route, unknown>> = {
  login: { tenantName: 'college', tenants: {} },
  esiaTenants: {
    tenantName: 'college',
    tenants: { college: { studentRole: { students: [] }, settings: {} } },
  },
  // Still a list with a first person, so a sign-in goes on to fail on its tenant.
  account: { persons: [{ login: 42, firstName: 42 }] },
  esiaSettings: { available: true },
  lessons: { days: 'нет данных' },
  performance: { subjects: [] },
  attestation: { students: 'Иванов', subjects: {} },
  finalMarks: { subjects: [{ name: 'Математика' }] },
  news: { items: null },
};

/**
 * Group 1 is the student id in each pattern, and `studentReport` relies on that for its ownership
 * check. For lessons, groups 2 and 3 are the first and last day, still unchecked text here.
 */
const STUDENT_PATHS: readonly [Route, RegExp][] = [
  ['lessons', /^\/services\/students\/(\d+)\/lessons\/([^/]+)\/([^/]+)$/],
  ['performance', /^\/services\/reports\/current\/performance\/(\d+)$/],
  ['attestation', /^\/services\/reports\/curator\/group-attestation-for-student\/(\d+)$/],
  ['finalMarks', /^\/services\/students\/(\d+)\/attestation$/],
];
/** Set beside the session at every sign-in, as ASP.NET diaries do. */
const CULTURE_COOKIE = '.AspNetCore.Culture=c%3Dru%7Cuic%3Dru; path=/; secure; samesite=lax';

const NEWS_PATH = /^\/services\/people\/organization\/news\/last\/(\d+)$/;

/**
 * Gives null for a missing body, broken JSON, and JSON that is not a plain object (an array, a
 * number, `null`), so `login` can answer all of them with one 400.
 */
function parseJsonBody(request: DemoRequest): Record<string, unknown> | null {
  if (!request.body) return null;
  try {
    const value: unknown = JSON.parse(request.body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Sessions, switches and hand-made edits live in this call's closure, so two diaries share none of
 * them; an account book passed in `options` is the caller's own and may be shared.
 */
export function createDemoDiary(options: DemoDiaryOptions = {}): DemoDiary {
  const now = options.now ?? Date.now;
  const accounts = options.accounts ?? createAccountBook();
  const sessions: SessionStore = createSessionStore();
  const faults = createFaultBoard();
  /** The last sign-in of each region made while `loginWithoutCookies` was on. */
  const cookieless = new Map<RegionKey, number>();
  // An expiry has to clear both places a sign-in can live. With the store alone emptied,
  // `signedIn` would still find the student in `cookieless` while that switch is on.
  faults.onSessionExpired((region) => {
    sessions.endRegion(region);
    cookieless.delete(region);
  });
  // Edits are checked against the same generated report that `studentReport` later serves, with
  // the current time read at each call, so an accepted mark edit fits what the student sees that
  // day.
  const markEdits = createMarkEditBoard((account) => performanceReport(account, localNow(now())));
  // A lesson edit needs just its own day, so the range starts and ends on the same number. A day
  // that cannot be read gives an empty list instead of an error.
  const lessonEdits = createLessonEditBoard((account, day) => {
    const number = dayNumber(day);
    return number === null ? [] : lessonDays(account, number, number, localNow(now()));
  });
  const esia: EsiaDesk = createEsiaDesk({ esiaOrigin: ESIA_ORIGIN, diaryOrigin, accounts, now });

  const hosts = new Map<string, RegionKey>(
    REGION_KEYS.map((key) => [new URL(diaryOrigin(key)).host, key]),
  );

  // A cookie session wins over the cookieless sign-in, and an id the account book does not know
  // counts as signed out. Null is what the routes below turn into 401.
  function signedIn(request: DemoRequest, region: RegionKey): DiaryAccount | null {
    const session = sessions.find(request.headers.cookie, region);
    // A sign-in without Set-Cookie still holds while the switch is on, as if a
    // phone's own jar kept the cookie out of sight: so the app's own check for
    // cookies is what fails. Turning the switch off ends it.
    if (!faults.get(region).loginWithoutCookies) cookieless.delete(region);
    const studentId = session?.studentId ?? cookieless.get(region);
    return studentId === undefined ? null : (accounts.byStudentId(studentId) ?? null);
  }

  // The checks run from the outside in: method (405), content type (415), body shape (400), then
  // the login and password (401). State changes only after all of them pass.
  function login(request: DemoRequest, region: RegionKey): DemoResponse {
    if (request.method !== 'POST') return emptyAnswer(405, [['allow', 'POST']]);
    if (!isJsonContentType(request.headers['content-type']))
      return jsonAnswer(415, { message: 'Unsupported Media Type' });
    const body = parseJsonBody(request);
    if (!body || typeof body.login !== 'string' || typeof body.password !== 'string') {
      return jsonAnswer(400, { message: 'Некорректный запрос' });
    }
    const account = accounts.signIn(region, body.login, body.password);
    if (!account) return jsonAnswer(401, { message: 'Неверный логин или пароль' });
    // No session is opened on this branch: the student id is remembered for the region, and the
    // body is the same as for an ordinary sign-in, with no cookies beside it.
    if (faults.get(region).loginWithoutCookies) {
      cookieless.set(region, account.student.id);
      return jsonAnswer(200, tenantsAnswer(account));
    }
    const token = sessions.open({ region, studentId: account.student.id });
    return jsonAnswer(200, tenantsAnswer(account), [
      sessionCookie(SESSION_COOKIE, token),
      CULTURE_COOKIE,
    ]);
  }

  // The end of the ESIA sign-in: the code from the address and the flow cookie set by the
  // esia-settings answer are redeemed together for a student id, which then opens an ordinary
  // session.
  function esiaReturn(request: DemoRequest, region: RegionKey): DemoResponse {
    const { searchParams } = request.url;
    if (searchParams.get('error')) {
      return htmlAnswer(
        200,
        'Вход через Госуслуги не выполнен',
        '<p>Вернитесь в приложение и попробуйте ещё раз.</p>',
      );
    }
    const flow = parseCookieHeader(request.headers.cookie).get(ESIA_FLOW_COOKIE);
    const studentId = esia.redeem(region, searchParams.get('code'), flow);
    // Leads back to this same path with `error` set, which the first branch answers with a page,
    // so a failed redemption ends after one redirect.
    if (studentId === null)
      return redirectAnswer(`${diaryOrigin(region)}${ESIA_RETURN_PATH}?error=invalid_request`);
    const token = sessions.open({ region, studentId });
    return htmlAnswer(200, 'Вход выполнен', '<p>Можно вернуться в приложение.</p>', [
      sessionCookie(ESIA_SESSION_COOKIE, token),
    ]);
  }

  /** The reports of one student: only that student's own session may read them. */
  function studentReport(
    route: Route,
    match: RegExpExecArray,
    account: DiaryAccount,
    today: LocalNow,
  ): DemoResponse {
    // Being signed in is not enough: another student's id in the path gives 403, while a missing
    // session has already been given 401 in `route`.
    if (Number(match[1]) !== account.student.id) return emptyAnswer(403);
    switch (route) {
      case 'lessons': {
        const first = dayNumber(match[2]!);
        const last = dayNumber(match[3]!);
        // Both ends are included, so the difference is one less than the number of days. With
        // first 100, last 161 differs by 61 and is answered as 62 days; last 162 differs by 62 and
        // is refused.
        if (first === null || last === null || last < first || last - first >= MAX_LESSON_DAYS) {
          return jsonAnswer(400, { message: 'Некорректный период' });
        }
        // Hand-made edits are laid over a copy of freshly generated lessons on each request, so
        // nothing edited is stored in the generated data.
        return jsonAnswer(200, lessonEdits.apply(account, lessonDays(account, first, last, today)));
      }
      case 'performance':
        return jsonAnswer(200, markEdits.apply(account, performanceReport(account, today)));
      case 'attestation':
        return jsonAnswer(200, attestationSheet(account, today));
      default:
        return jsonAnswer(200, finalMarks(account));
    }
  }

  function route(request: DemoRequest, region: RegionKey): { route?: Route; answer: DemoResponse } {
    const path = request.url.pathname;
    // Stands before the GET check because signing in is a POST; `login` refuses other methods
    // itself.
    if (path === '/services/security/login')
      return { route: 'login', answer: login(request, region) };
    if (request.method !== 'GET') return { answer: emptyAnswer(405, [['allow', 'GET']]) };

    switch (path) {
      case '/':
        return {
          answer: htmlAnswer(
            200,
            'Электронный дневник (демо)',
            `<p>Демо-дневник региона ${escapeHtml(region)}. Войдите через приложение Ulmora.</p>`,
          ),
        };
      case '/services/security/esia-settings': {
        // Asking for the settings is what begins a flow. Its id goes out in a cookie, and both the
        // start path and the return path read it back. Requests with no known client are all
        // passed on as 'unknown'.
        const flow = esia.beginFlow(region, request.client ?? 'unknown');
        return {
          route: 'esiaSettings',
          answer: jsonAnswer(200, esiaSettings(`${diaryOrigin(region)}${ESIA_START_PATH}`), [
            `${ESIA_FLOW_COOKIE}=${flow}; path=/; secure; samesite=lax; httponly`,
          ]),
        };
      }
      case ESIA_START_PATH: {
        const next = esia.startUrl(
          region,
          parseCookieHeader(request.headers.cookie).get(ESIA_FLOW_COOKIE),
        );
        return {
          answer: next
            ? redirectAnswer(next)
            : htmlAnswer(
                400,
                'Вход не начат',
                '<p>Начните вход через Госуслуги из приложения.</p>',
              ),
        };
      }
      case ESIA_RETURN_PATH:
        return { answer: esiaReturn(request, region) };
    }

    // Looked up after the start page and the ESIA paths, which must work before anyone has signed
    // in.
    const account = signedIn(request, region);
    if (path === '/services/security/account-settings') {
      return {
        route: 'account',
        answer: account ? jsonAnswer(200, accountSettings(account)) : emptyAnswer(401),
      };
    }
    if (path === '/services/security/get-esia-tenants') {
      return {
        route: 'esiaTenants',
        answer: account ? jsonAnswer(200, tenantsAnswer(account)) : emptyAnswer(401),
      };
    }
    const news = NEWS_PATH.exec(path);
    if (news) {
      const count = Number(news[1]);
      if (!account) return { route: 'news', answer: emptyAnswer(401) };
      // The pattern admits any digits, so the range is checked here: 0 and 51 give 400, 1 and 50
      // are answered.
      if (count < 1 || count > 50)
        return { answer: jsonAnswer(400, { message: 'Некорректное число новостей' }) };
      return { route: 'news', answer: jsonAnswer(200, announcements(localNow(now()), count)) };
    }
    for (const [name, pattern] of STUDENT_PATHS) {
      const match = pattern.exec(path);
      if (!match) continue;
      if (!account) return { route: name, answer: emptyAnswer(401) };
      return { route: name, answer: studentReport(name, match, account, localNow(now())) };
    }
    return { answer: jsonAnswer(404, { message: 'Not Found' }) };
  }

  // A forced status comes first, then the rate limit, and both answer before `route` runs, so no
  // session or ESIA flow is begun under them. `malformed` acts afterwards, on an answer already
  // made.
  function regionAnswer(request: DemoRequest, region: RegionKey): DemoResponse {
    const switches = faults.get(region);
    if (switches.status)
      return jsonAnswer(switches.status, { message: 'Сервис временно недоступен' });
    if (switches.rateLimit) {
      const answer = jsonAnswer(429, { message: 'Слишком много запросов' });
      answer.headers.push(['retry-after', '60']);
      return answer;
    }
    const { route: name, answer } = route(request, region);
    // Refusals keep their real body: a 401 for a wrong password stays readable while the switch is
    // on, and a successful sign-in gets the broken one.
    if (switches.malformed && name && answer.status === 200) {
      const broken = jsonAnswer(200, MALFORMED[name]);
      // The cookies are carried over because the session or flow behind them was really opened;
      // without them the client could not go on to the next broken answer.
      broken.headers.push(...answer.headers.filter(([header]) => header === 'set-cookie'));
      return broken;
    }
    return answer;
  }

  // Searches the regions in `REGION_KEYS` order and takes the first login that matches, ignoring
  // case by Russian rules. Null makes the edits API answer 400.
  const accountOf = (login: string) =>
    REGION_KEYS.flatMap((region) => accounts.inRegion(region)).find(
      (account) => account.login.toLocaleLowerCase('ru') === login.toLocaleLowerCase('ru'),
    ) ?? null;

  return {
    faults,
    marks: { board: markEdits, accountOf },
    lessons: { board: lessonEdits, accountOf },
    regionOf: (host) => hosts.get(host) ?? null,
    // Picks the emulated server by the request's address: a region's diary, then the ESIA host,
    // then the connectivity check, where any path but the expected one gives 404.
    handle(request) {
      const region = hosts.get(request.url.host);
      if (region) return Promise.resolve(regionAnswer(request, region));
      if (request.url.origin === ESIA_ORIGIN) return Promise.resolve(esia.handleEsiaHost(request));
      if (request.url.origin === CONNECTIVITY_CHECK.origin) {
        return Promise.resolve(
          request.url.pathname === CONNECTIVITY_CHECK.pathname
            ? emptyAnswer(204)
            : jsonAnswer(404, {}),
        );
      }
      return Promise.resolve(null);
    },
  };
}
