// The background grade runner: run by the phone's background task host in a
// context of its own, also while the app is closed. It keeps all its state in
// the host's store and asks the diary with its own copy of the session
// cookie: the performance report, for one local notification per changed
// mark, and the lessons to come, for one per day whose lessons changed. It
// never logs: a failure goes back to the dispatcher as the handler's reject.

import {
  createGradeSnapshot,
  diffGradeSnapshots,
  formatGradeNotification,
  readGradeSnapshot,
  type GradeSnapshot,
} from '@ulmora/diary-client/grade-notifications';
import {
  readLessonsAnswer,
  readPerformanceAnswer,
  readStoredAnswer,
} from '@ulmora/diary-client/records';
import {
  createLessonsCopy,
  diffLessonsCopies,
  formatTimetableNotifications,
  readLessonsCopy,
  timetableRange,
} from '@ulmora/diary-client/timetable-notifications';
import { shouldRunGradeCheck } from './grade-check-schedule';
import {
  anyCheckOn,
  readRunnerGradeSettings,
  type BackgroundGradeSettings,
} from './grade-settings';
import type { RunnerHost, RunnerNotification } from './runner-host';
import { createRunnerStorage, STORAGE, type RunnerStorage } from './runner-storage';

/** The last notification id; the one after it is 1 again. */
export const MAX_NOTIFICATION_ID = 2147483000;

export const GRADE_RUNNER_EVENTS = {
  check: 'gradeCheck',
  sessionSync: 'gradeSessionSync',
  settingsUpdate: 'gradeSettingsUpdate',
  sessionClear: 'gradeSessionClear',
} as const;

const PERFORMANCE_PATH = '/services/reports/current/performance/';

export interface GradeRunner {
  parseSettings(): Promise<BackgroundGradeSettings>;
  shouldCheck(now: number, settings: BackgroundGradeSettings): Promise<boolean>;
  nextNotificationId(): Promise<number>;
  runGradeCheck(): Promise<void>;
  syncSession(details: unknown): Promise<void>;
  updateSettings(details: unknown): Promise<void>;
  clearSession(): Promise<void>;
}

type Details = Record<string, unknown>;

const detailsOf = (value: unknown): Details =>
  typeof value === 'object' && value !== null ? (value as Details) : {};

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const isStudentId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

interface RunnerSession {
  baseUrl: string;
  cookie: string;
  studentId: number;
}

/** A diary answer outside 2xx. */
class DiaryRefusal extends Error {
  constructor(
    check: string,
    readonly status: number,
  ) {
    super(`${check} failed with status ${status}`);
  }
}

/**
 * The stored snapshot, or null when it cannot be read or is another
 * student's: a damaged snapshot is taken afresh (silently) rather than
 * failing every check from then on. A snapshot stored before it named its
 * student is taken as the current student's.
 */
function readSnapshot(text: string | null, studentId: number): GradeSnapshot | null {
  return readStoredAnswer(text, (value) => {
    const { studentId: owner } = detailsOf(value);
    if (owner !== undefined && owner !== studentId) return null;
    return readGradeSnapshot(value);
  });
}

export function createGradeRunner(host: Omit<RunnerHost, 'addEventListener'>): GradeRunner {
  const storage: RunnerStorage = createRunnerStorage(host.kv);

  /** One notification for each text, in order, with consecutive ids, in one call. */
  async function notify(texts: readonly { title: string; body: string }[]): Promise<void> {
    const notifications: RunnerNotification[] = [];
    for (const { title, body } of texts) {
      const id = await runner.nextNotificationId();
      notifications.push({ id, title, body, scheduleAt: new Date(host.now()), autoCancel: true });
    }
    if (notifications.length > 0) await host.notifications.schedule(notifications);
  }

  /** A GET of the diary with the session's cookie; a 401 ends the session. */
  async function askDiary(session: RunnerSession, path: string, check: string): Promise<unknown> {
    const response = await host.fetch(`${session.baseUrl.replace(/\/$/, '')}${path}`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: session.cookie },
    });
    if (response.status < 200 || response.status > 299) {
      // The session has ended: checks wait until the app syncs a new one.
      if (response.status === 401) await storage.remove(STORAGE.cookie);
      throw new DiaryRefusal(check, response.status);
    }
    return response.json();
  }

  async function checkMarks(session: RunnerSession): Promise<void> {
    const report = readPerformanceAnswer(
      await askDiary(session, `${PERFORMANCE_PATH}${session.studentId}`, 'Grade check'),
    );
    if (!report) throw new Error('Grade check got no performance report');
    const current = createGradeSnapshot(report);
    const previous = readSnapshot(await storage.stored(STORAGE.snapshot), session.studentId);
    // Without a previous snapshot this check only takes the first one.
    if (previous) await notify(diffGradeSnapshots(previous, current).map(formatGradeNotification));
    await storage.store(
      STORAGE.snapshot,
      JSON.stringify({ ...current, studentId: session.studentId }),
    );
  }

  async function checkTimetable(session: RunnerSession, now: number): Promise<void> {
    const range = timetableRange(new Date(now));
    const path = `/services/students/${session.studentId}/lessons/${range.from}/${range.to}`;
    const answer = readLessonsAnswer(await askDiary(session, path, 'Timetable check'));
    if (!answer) throw new Error('Timetable check got no lessons');
    const current = createLessonsCopy(answer, range, session.studentId);
    const previous = readLessonsCopy(await storage.stored(STORAGE.lessons));
    // As with the marks: the first copy, or another student's, is only taken.
    if (previous?.studentId === session.studentId) {
      const changes = diffLessonsCopies(previous, current, new Date(now));
      await notify(formatTimetableNotifications(changes, new Date(now)));
    }
    await storage.store(STORAGE.lessons, JSON.stringify(current));
  }

  const runner: GradeRunner = {
    async parseSettings() {
      return readRunnerGradeSettings(await storage.stored(STORAGE.settings));
    },

    async shouldCheck(now, settings) {
      const lastCheck = Number(await storage.stored(STORAGE.lastCheck)) || 0;
      return shouldRunGradeCheck(now, lastCheck, settings.intervalMinutes);
    },

    async nextNotificationId() {
      const last = Number(await storage.stored(STORAGE.notificationId));
      const counter = Number.isSafeInteger(last) && last > 0 ? last : 0;
      const id = counter >= MAX_NOTIFICATION_ID ? 1 : counter + 1;
      await storage.store(STORAGE.notificationId, String(id));
      return id;
    },

    async runGradeCheck() {
      const settings = await runner.parseSettings();
      const now = host.now();
      if (!anyCheckOn(settings) || !(await runner.shouldCheck(now, settings))) return;

      const baseUrl = await storage.stored(STORAGE.baseUrl);
      const cookie = await storage.stored(STORAGE.cookie);
      const studentId = Number(await storage.stored(STORAGE.studentId));
      if (!baseUrl || !cookie || !isStudentId(studentId)) return;
      const session = { baseUrl, cookie, studentId };

      const parts: (() => Promise<void>)[] = [];
      if (settings.enabled) parts.push(() => checkMarks(session));
      if (settings.timetableChanges) parts.push(() => checkTimetable(session, now));
      // A part that fails leaves the other its turn, unless the session has ended.
      let failure: { error: unknown } | null = null;
      for (const part of parts) {
        try {
          await part();
        } catch (error) {
          if (!failure) failure = { error };
          if (error instanceof DiaryRefusal && error.status === 401) break;
        }
      }
      if (failure) throw failure.error;
      await storage.store(STORAGE.lastCheck, String(now));
    },

    async syncSession(value) {
      const details = detailsOf(value);
      const storedId = await storage.stored(STORAGE.studentId);
      const studentId = isStudentId(details.studentId) ? details.studentId : null;
      // Another student: the next check takes fresh copies, silently.
      if (studentId !== null && storedId && storedId !== String(studentId)) {
        await storage.remove(STORAGE.lastCheck, STORAGE.snapshot, STORAGE.lessons);
      }
      if (nonEmptyText(details.baseUrl)) await storage.store(STORAGE.baseUrl, details.baseUrl);
      if (nonEmptyText(details.cookie)) await storage.store(STORAGE.cookie, details.cookie);
      if (studentId !== null) await storage.store(STORAGE.studentId, String(studentId));
      if (nonEmptyText(details.settings)) await storage.store(STORAGE.settings, details.settings);
    },

    async updateSettings(value) {
      const { settings } = detailsOf(value);
      if (!nonEmptyText(settings)) return;
      await storage.store(STORAGE.settings, settings);
      // Text that is not JSON is kept (the checks read it as off) and fails the event.
      const parsed = detailsOf(JSON.parse(settings));
      // Switched off: the copy goes, and switching on again starts silently.
      if (!parsed.enabled) await storage.remove(STORAGE.lastCheck, STORAGE.snapshot);
      if (!parsed.timetableChanges) await storage.remove(STORAGE.lessons);
    },

    async clearSession() {
      await storage.remove(...Object.values(STORAGE));
    },
  };
  return runner;
}

/** Registers the four events; each handler ends in exactly one resolve or reject. */
export function registerGradeRunner(host: RunnerHost): GradeRunner {
  const runner = createGradeRunner(host);
  const on = (event: string, step: (details: unknown) => Promise<void>) =>
    host.addEventListener(event, (resolve, reject, details) => {
      // A step that throws before its first await still ends in reject.
      Promise.resolve(details)
        .then(step)
        .then(
          () => resolve({}),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
    });
  on(GRADE_RUNNER_EVENTS.check, () => runner.runGradeCheck());
  on(GRADE_RUNNER_EVENTS.sessionSync, (details) => runner.syncSession(details));
  on(GRADE_RUNNER_EVENTS.settingsUpdate, (details) => runner.updateSettings(details));
  on(GRADE_RUNNER_EVENTS.sessionClear, () => runner.clearSession());
  return runner;
}
