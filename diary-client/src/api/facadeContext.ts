// What the sign-in flows share with the facade that runs them.

import type { GradeMessages } from '../background/gradeMessages';
import type { DiaryClient } from '../client/DiaryClient';
import type { DiaryPlatform } from '../platform/contracts';
import type { CookieSession } from '../transport/cookieSession';

export interface FacadeContext {
  readonly platform: DiaryPlatform;
  readonly grade: GradeMessages;
  readonly session: CookieSession;
  readonly currentBaseUrl: string;
  readonly currentClient: DiaryClient;
  /** A client over the native transport, sharing the run's cookie session. */
  createClient(baseUrl: string): DiaryClient;
  /**
   * Stores the new base URL, then makes it and the client current, in one
   * synchronous step. Throws, switching nothing, when the store refuses.
   */
  switchTo(baseUrl: string, client: DiaryClient): void;
}

/** Logs a fresh client out after a failed sign-in; the sign-in's own failure is what counts. */
export async function discardClient(context: FacadeContext, client: DiaryClient): Promise<void> {
  try {
    await client.logout();
  } catch (error) {
    context.platform.log.warn('Unable to clear the session of a failed sign-in', error);
  }
}

/** The runner learns of the session; its failure never fails the sign-in. */
export async function syncRunnerSession(
  context: FacadeContext,
  cookie: string,
  studentId: number,
): Promise<void> {
  try {
    await context.grade.syncGradeSession(cookie, studentId, context.currentBaseUrl);
  } catch (error) {
    context.platform.log.warn('Unable to sync background grade session', error);
  }
}
