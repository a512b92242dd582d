// A client for one diary server (one HTTPS origin) and one student. It
// knows the endpoints, sends through its transport and turns answers
// outside 2xx into DiaryClientError.

import type { LoginResult } from '../api/types';
import { DiaryClientError } from '../errors';
import type { DiaryPlatform } from '../platform/contracts';
import { isRecord, isText } from '../records/fields';
import type { LoginRequestBody } from '../records/wire';
import type { CookieSession } from '../transport/cookieSession';
import { createNativeTransport } from '../transport/nativeTransport';
import type { DiaryTransport, HttpMethod, TransportResponse } from '../transport/types';
import { buildDiaryUser } from './loginResult';

/**
 * Sent with every request, GETs included. requestWithResponse spreads it into a new object each
 * time, so a transport that alters its request headers cannot change this shared one.
 */
export const JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=UTF-8',
};

/**
 * Each path starts with "/", because it is appended to a base URL that has just lost its trailing
 * slash.
 */
export const DiaryPaths = {
  login: '/services/security/login',
  accountSettings: '/services/security/account-settings',
  esiaSettings: '/services/security/esia-settings',
  esiaTenants: '/services/security/get-esia-tenants',
  // The days are escaped, so a "/" inside one would become %2F instead of adding a path segment.
  lessons: (studentId: number, start: string, end: string) =>
    `/services/students/${studentId}/lessons/${encodeURIComponent(start)}/${encodeURIComponent(end)}`,
  performance: (studentId: number) => `/services/reports/current/performance/${studentId}`,
  attestation: (studentId: number) =>
    `/services/reports/curator/group-attestation-for-student/${studentId}`,
  finalMarks: (studentId: number) => `/services/students/${studentId}/attestation`,
  announcements: '/services/people/organization/news/last/10',
} as const;

export interface RequestOptions {
  method?: HttpMethod;
  body?: unknown;
}

/**
 * `loginUrl` has already passed the web address check; `responseHeaders` holds one map, in the
 * same list form as a LoginResult.
 */
export interface EsiaStart {
  loginUrl: string;
  responseHeaders: Record<string, string>[];
}

/** A start URL the in-app browser may open: an absolute web address. */
function isWebUrl(value: string): boolean {
  // The URL constructor throws on relative or malformed text, which counts here as no web address.
  try {
    const { protocol } = new URL(value);
    // The scheme is compared after parsing, so "javascript:alert(1)", a valid URL, is still
    // refused.
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The one piece of changing state is `studentId`: set by a finished sign-in or restoreSession,
 * cleared by logout. Student reports need it; sign-in and announcements do not. Requests all pass
 * through requestWithResponse, so the status rules there hold for each endpoint.
 */
export class DiaryClient {
  studentId: number | null = null;

  constructor(
    readonly baseUrl: string,
    readonly transport: DiaryTransport,
  ) {}

  async requestWithResponse(
    path: string,
    options: RequestOptions = {},
  ): Promise<TransportResponse> {
    const response = await this.transport.request({
      method: options.method ?? 'GET',
      url: this.baseUrl.replace(/\/$/, '') + path,
      headers: { ...JSON_HEADERS },
      body: options.body,
    });
    // Must come before the range check: NaN or undefined compares false on both sides and would
    // pass as a success.
    if (!Number.isInteger(response.status)) {
      throw new Error('Diary answer carries no HTTP status');
    }
    // Half-open range: 200 to 299 pass, while 199, 302 and 503 become errors carrying their own
    // status.
    if (response.status < 200 || response.status >= 300) {
      throw new DiaryClientError(
        `Diary request failed with status ${response.status}`,
        response.status,
      );
    }
    return response;
  }

  async request(
    path: string,
    options: RequestOptions = {},
    onResponse?: (response: TransportResponse) => void,
  ): Promise<unknown> {
    const response = await this.requestWithResponse(path, options);
    // Runs only for an accepted answer, before the body is returned; an error thrown by the
    // callback fails the request.
    onResponse?.(response);
    return response.data;
  }

  /**
   * Sends the two requests strictly one after the other. The student id is set only once both
   * answers have been read, so a failure at any step leaves the previous id in place.
   */
  async login(login: string, password: string): Promise<LoginResult> {
    const body: LoginRequestBody = { login, password, isRemember: true };
    const tenants = await this.requestWithResponse(DiaryPaths.login, { method: 'POST', body });
    const account = await this.requestWithResponse(DiaryPaths.accountSettings);
    return this.createLoginResult(
      tenants.data,
      account.data,
      [tenants.headers, account.headers],
      login,
    );
  }

  async prepareEsiaLogin(): Promise<EsiaStart> {
    const response = await this.requestWithResponse(DiaryPaths.esiaSettings);
    // A plain Error, unlike the 404 below: this answer is malformed and says nothing about
    // availability.
    if (!isRecord(response.data)) throw new Error('ESIA settings response is not an object');
    const { isAvailable, loginUrl } = response.data;
    // `isAvailable` must be the boolean true, so a text such as "yes" is refused.
    if (isAvailable !== true || !isText(loginUrl) || loginUrl === '' || !isWebUrl(loginUrl)) {
      throw new DiaryClientError('ESIA login is not available', 404);
    }
    return { loginUrl, responseHeaders: [response.headers] };
  }

  async finishEsiaLogin(): Promise<LoginResult> {
    const tenants = await this.requestWithResponse(DiaryPaths.esiaTenants);
    const account = await this.requestWithResponse(DiaryPaths.accountSettings);
    // No typed login is passed, so the user gets the login of the person in the account answer.
    return this.createLoginResult(tenants.data, account.data, [tenants.headers, account.headers]);
  }

  async logout(): Promise<{ success: true }> {
    // Cleared before the await, so a report started meanwhile fails with 401, and the id stays
    // forgotten even if clearing the transport rejects.
    this.studentId = null;
    // clearSession is optional; a transport without one has nothing to wait for.
    await this.transport.clearSession?.();
    return { success: true };
  }

  restoreSession(studentId: number): void {
    this.studentId = studentId;
  }

  requireStudentId(): number {
    if (this.studentId === null) {
      throw new DiaryClientError('Direct diary session is not initialized', 401);
    }
    return this.studentId;
  }

  /**
   * Last step of both sign-in flows. buildDiaryUser throws on unusable answers before the id is
   * assigned, so a failed sign-in never sets one.
   */
  createLoginResult(
    tenantsAnswer: unknown,
    accountAnswer: unknown,
    responseHeaders: Record<string, string>[],
    typedLogin?: string,
  ): LoginResult {
    const user = buildDiaryUser(tenantsAnswer, accountAnswer, typedLogin);
    this.studentId = user.id;
    return { user, responseHeaders };
  }

  /** Start and end are calendar days written YYYY-MM-DD. */
  getLessons(start: string, end: string): Promise<unknown> {
    return this.reportRequest((id) => DiaryPaths.lessons(id, start, end));
  }

  getPerformance(): Promise<unknown> {
    return this.reportRequest(DiaryPaths.performance);
  }

  getAttestation(): Promise<unknown> {
    return this.reportRequest(DiaryPaths.attestation);
  }

  getFinalMarks(): Promise<unknown> {
    return this.reportRequest(DiaryPaths.finalMarks);
  }

  /** The announcements need no student id. */
  getAds(): Promise<unknown> {
    return this.request(DiaryPaths.announcements);
  }

  /**
   * Being async, it turns the error of requireStudentId into a rejection, and the path is built
   * before anything is sent.
   */
  private async reportRequest(pathOf: (studentId: number) => string): Promise<unknown> {
    return this.request(pathOf(this.requireStudentId()));
  }
}

/** Every client of a run shares `session`, the generation of the stored cookie session. */
export function createDiaryClient(
  platform: DiaryPlatform,
  baseUrl: string,
  session?: CookieSession,
): DiaryClient {
  return new DiaryClient(baseUrl, createNativeTransport(platform, baseUrl, session));
}
