// Sign-in answers and helpers shared by the diary access tests.

import { expect } from 'vitest';
import { createDiaryAccess } from '../access';
import type { CapturingLogger, MemoryDiaryPlatform } from '../platform/memory';
import { createMemoryPlatform, httpResponse } from '../platform/memory';

export const BASE_URL = 'https://tomsk.diary.test';
export const OTHER_URL = 'https://kaluga.diary.test';
export const RUNNER_LABEL = 'app.ulmora.grade-check';
export const PASSWORD_HASH = 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=';
export const SESSION_VALUE = 'secret-session-value-42';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last and replace whole top-level fields, so `student({ groupId: 5 })` keeps
 * the other defaults.
 */
export function student(overrides: Json = {}): Json {
  return {
    id: 1201,
    groupId: 77,
    groupName: 'ИС-21',
    firstName: 'Студент',
    lastName: 'Студентов',
    middleName: 'Студентович',
    ...overrides,
  };
}

/**
 * The spread is shallow: a given `address` replaces the nested object instead of merging into it.
 */
export function organization(overrides: Json = {}): Json {
  return {
    abbreviation: 'ТПТ',
    actualAddress: 'г. Томск, ул. Учебная, 1',
    legalAddress: 'г. Томск, пр. Ленина, 2',
    address: { mailAddress: '634000, г. Томск' },
    ...overrides,
  };
}

/** The login (or ESIA tenants) answer with one tenant "college". */
export function tenantsAnswer(
  options: { student?: Json | null; organization?: Json | null; tenantName?: unknown } = {},
): Json {
  // Null means no student at all, while leaving the option out gives the default one; `??` alone
  // would treat both alike, hence the separate null check.
  const students = options.student === null ? [] : [options.student ?? student()];
  // The tenant's key below stays `college`, so another name here yields an answer whose name
  // matches no tenant.
  return {
    tenantName: options.tenantName ?? 'college',
    tenants: {
      college: {
        studentRole: { students },
        settings: {
          organization:
            options.organization === null ? null : (options.organization ?? organization()),
        },
      },
    },
  };
}

export function person(overrides: Json = {}): Json {
  return {
    login: 'esia.user',
    phone: '+79990000000',
    birthday: '2006-04-01T00:00:00',
    firstName: 'Иван',
    lastName: 'Петров',
    middleName: 'Сергеевич',
    ...overrides,
  };
}

/**
 * The default applies only to a left-out argument; an explicit null gives an empty `persons` list.
 */
export function accountAnswer(first: Json | null = person()): Json {
  return { persons: first === null ? [] : [first] };
}

export const sessionSetCookie = `UID=${SESSION_VALUE}; Path=/; HttpOnly`;

/**
 * Scripts the two answers of a password login. `jar` holds cookies that the
 * native stack keeps in its jar for the server while answering the login.
 */
export function scriptLogin(
  platform: MemoryDiaryPlatform,
  options: {
    tenants?: Json;
    account?: Json;
    loginCookie?: string;
    accountCookie?: string;
    jar?: Record<string, string>;
  } = {},
): void {
  // The jar is filled under the origin of the request being answered, and before the answer is
  // returned, so cookies read after the login already include these.
  platform.http.replyWith((request) => {
    const origin = new URL(request.url).origin;
    for (const [name, value] of Object.entries(options.jar ?? {})) {
      platform.diaryCookies.put(origin, name, value);
    }
    return httpResponse(
      200,
      options.tenants ?? tenantsAnswer(),
      setCookieHeader(options.loginCookie ?? sessionSetCookie),
    );
  });
  // Replies are used in order, so this one must be queued second to answer the account request.
  platform.http.reply(
    httpResponse(
      200,
      options.account ?? accountAnswer(),
      setCookieHeader(options.accountCookie ?? ''),
    ),
  );
}

/**
 * An empty value gives no header at all. Since `??` keeps an empty string, `loginCookie: ''`
 * scripts a login that sets no cookie.
 */
function setCookieHeader(value: string): Record<string, string> {
  return value ? { 'Set-Cookie': value } : {};
}

export function newAccess(
  platform: MemoryDiaryPlatform = createMemoryPlatform(),
  defaultDiaryUrl = BASE_URL,
) {
  const access = createDiaryAccess(platform, { defaultDiaryUrl, runnerLabel: RUNNER_LABEL });
  return { platform, access, api: access.api };
}

/** No log line holds any of the secrets (cookie values, the password, its hash). */
export function expectNoSecrets(log: CapturingLogger, ...secrets: string[]): void {
  // The log is searched as one text; with no secrets passed, nothing is checked.
  const all = log.all();
  for (const secret of secrets) expect(all).not.toContain(secret);
}
