// The background grade runner as shipped: the built script itself, loaded in
// a bare context of its own as the phone's background task host loads it,
// with an in-memory store and notifications, a clock of the test's own, and
// a fetch that reaches the demo diary through the running server's relay, as
// the web build does.

import { readFileSync } from 'node:fs';
import { Script, createContext } from 'node:vm';
import { afterEach, expect, it } from 'vitest';
import { RELAY_PATH, type RelayAnswer } from '@ulmora/shared/relay/contract';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { WireLessonDay, WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import shellConfig from '../../capacitor.config';
import { signedInStorage } from './support/diary';
import {
  editLessons,
  editMarks,
  resetFaults,
  resetLessons,
  resetMarks,
  serverUrl,
  setFaults,
} from './support/server';

/**
 * The host gives a handler the two functions that settle its event; dispatch below passes those of
 * its promise.
 */
type Handler = (
  resolve: (value?: unknown) => void,
  reject: (error: unknown) => void,
  details: unknown,
) => void;

/**
 * The expected texts are spelled out here, apart from the runner, so a wrong text in the script
 * cannot agree with itself.
 */
const SHOWN: Record<string, string> = {
  Five: '5',
  Four: '4',
  Three: '3',
  Two: '2',
  Success: 'Зч',
  '': 'Д',
};
const ICON: Record<string, string> = {
  Five: '5️⃣',
  Four: '4️⃣',
  Three: '3️⃣',
  Two: '2️⃣',
  Success: '✅',
  '': '📘',
};
/**
 * "2025-09-08" becomes "08.09.2025".
 */
const dotted = (day: string) => day.split('-').reverse().join('.');

/** The runner script as the build ships it, by the shell's own configuration. */
const SHIPPED_RUNNER = new URL(
  `../../dist/${shellConfig.plugins.BackgroundRunner.src}`,
  import.meta.url,
).pathname;

/**
 * The background task host in miniature, around the script at `path`. With
 * a `clock`, the script's `Date` tells that time; otherwise the real one.
 */
function loadRunner(path: string, clock?: { now: number }) {
  const kv = new Map<string, string>();
  const scheduled: { id: number; title: string; body: string; autoCancel: boolean }[][] = [];
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const logs: string[] = [];
  const handlers = new Map<string, Handler>();

  // Through the relay exactly as the web app's page sends it: same-origin JSON.
  const relayFetch = async (
    url: string,
    init: { method: string; headers: Record<string, string> },
  ) => {
    requests.push({ url, headers: init.headers });
    const response = await fetch(`${serverUrl()}${RELAY_PATH}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Origin: serverUrl(),
        'Sec-Fetch-Site': 'same-origin',
      },
      body: JSON.stringify({ method: init.method, url, headers: init.headers }),
    });
    if (response.status !== 200) throw new Error(`The relay refused: ${response.status}`);
    const answer = (await response.json()) as RelayAnswer;
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status <= 299,
      json: () => Promise.resolve(answer.data),
    };
  };

  const context = createContext({
    addEventListener: (event: string, handler: Handler) => handlers.set(event, handler),
    CapacitorKV: {
      get: (key: string) => (kv.has(key) ? { value: kv.get(key) } : null),
      set: (key: string, value: string) => void kv.set(key, value),
      remove: (key: string) => void kv.delete(key),
    },
    CapacitorNotifications: {
      schedule: (list: (typeof scheduled)[number]) => void scheduled.push(structuredClone(list)),
    },
    fetch: relayFetch,
    ...(clock ? { Date: clockDate(clock) } : {}),
    console: {
      log: (...args: unknown[]) => logs.push(args.join(' ')),
      warn: (...args: unknown[]) => logs.push(args.join(' ')),
      error: (...args: unknown[]) => logs.push(args.join(' ')),
    },
  });
  // A classic script: any import or export would fail to compile here.
  new Script(readFileSync(path, 'utf8'), { filename: path }).runInContext(context);

  const dispatch = (event: string, details: unknown = {}) =>
    new Promise((resolve, reject) => {
      const handler = handlers.get(event);
      if (!handler) throw new Error(`The runner does not listen to ${event}`);
      handler(resolve, reject, details);
    });
  /** Time passes: the last check moves back past any interval, the night's included. */
  const laterOn = () =>
    kv.set('gradeLastCheck', String(Number(kv.get('gradeLastCheck')) - 121 * 60_000));
  return { kv, scheduled, requests, logs, handlers, dispatch, laterOn };
}

/** A `Date` whose present is `clock.now`; dates given their time are as usual. */
function clockDate(clock: { now: number }): DateConstructor {
  class ClockDate extends Date {
    constructor(...args: [] | [number | string | Date] | [number, number, ...number[]]) {
      if (args.length === 0) super(clock.now);
      else super(...(args as [number, number]));
    }
    static override now() {
      return clock.now;
    }
  }
  return ClockDate as DateConstructor;
}

/** Signs the demo student in, as the app does, and hands the runner that session with `settings`. */
async function syncIvanov(runner: ReturnType<typeof loadRunner>, settings: string) {
  const stored = await signedInStorage('ivanov');
  const session = {
    cookie: stored[StoreKeys.directDiaryCookies]!,
    baseUrl: stored[StoreKeys.directDiaryBaseUrl]!,
    studentId: Number(stored[StoreKeys.id]),
  };
  await runner.dispatch('gradeSessionSync', { ...session, settings });
  return session;
}

afterEach(async () => {
  await resetMarks();
  await resetLessons();
  await resetFaults();
});

it('the shipped runner notifies each changed mark once and forgets an ended session', async () => {
  const { BackgroundRunner } = shellConfig.plugins;
  expect(BackgroundRunner).toMatchObject({ event: 'gradeCheck', repeat: true, autoStart: true });
  expect(BackgroundRunner.label).toBe(`${shellConfig.appId}.grade-check`);
  const runner = loadRunner(SHIPPED_RUNNER);
  expect([...runner.handlers.keys()].sort()).toEqual([
    'gradeCheck',
    'gradeSessionClear',
    'gradeSessionSync',
    'gradeSettingsUpdate',
  ]);

  const { cookie, baseUrl, studentId } = await syncIvanov(
    runner,
    '{"enabled":true,"intervalMinutes":15}',
  );

  // The first check only takes the snapshot.
  await runner.dispatch('gradeCheck');
  expect(runner.requests).toEqual([
    {
      url: `${baseUrl}/services/reports/current/performance/${studentId}`,
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: cookie },
    },
  ]);
  expect(runner.scheduled).toEqual([]);
  const snapshot = JSON.parse(runner.kv.get('gradeSnapshot')!) as {
    entries: Record<string, unknown>;
  };
  expect(Object.keys(snapshot.entries).length).toBeGreaterThan(3);

  // Three marks change on the diary: one changed, one deleted, one added.
  const report = (await relayReport(baseUrl, studentId, cookie)).daysWithMarksForSubject;
  const withMarks = report.flatMap((subject) =>
    (subject.daysWithMarks ?? [])
      .filter((day) => day.markValues.length > 0)
      .map((day) => ({
        subject: subject.subjectName,
        day: day.day.slice(0, 10),
        mark: day.markValues[0]!,
      })),
  );
  const changed = withMarks[0]!;
  const deleted = withMarks.at(-1)!;
  const to = changed.mark === 'Two' ? 'Five' : 'Two';
  await editMarks('ivanov', {
    op: 'change',
    subject: changed.subject,
    day: changed.day,
    from: changed.mark,
    to,
  });
  await editMarks('ivanov', {
    op: 'delete',
    subject: deleted.subject,
    day: deleted.day,
    mark: deleted.mark,
  });
  await editMarks('ivanov', {
    op: 'add',
    subject: changed.subject,
    day: '2000-01-10',
    mark: 'Five',
  });

  runner.laterOn();
  await runner.dispatch('gradeCheck');
  expect(runner.scheduled).toEqual([
    [
      {
        id: 1,
        title: `${ICON[to]} Оценка изменена`,
        body: `${SHOWN[changed.mark]} → ${SHOWN[to]} · ${changed.subject}, ${dotted(changed.day)}`,
        autoCancel: true,
        scheduleAt: expect.any(Date),
      },
      {
        id: 2,
        title: `❌ Оценка ${SHOWN[deleted.mark]} удалена`,
        body: `${SHOWN[deleted.mark]} · ${deleted.subject}, ${dotted(deleted.day)}`,
        autoCancel: true,
        scheduleAt: expect.any(Date),
      },
      {
        id: 3,
        title: '5️⃣ Новая оценка',
        body: `5 · ${changed.subject}, 10.01.2000`,
        autoCancel: true,
        scheduleAt: expect.any(Date),
      },
    ],
  ]);

  // Nothing new since: a later check is silent.
  runner.laterOn();
  await runner.dispatch('gradeCheck');
  expect(runner.scheduled).toHaveLength(1);

  // The diary ends the session: the runner drops its cookie and stops asking.
  await setFaults('tomsk', { sessionExpired: true });
  runner.laterOn();
  await expect(runner.dispatch('gradeCheck')).rejects.toThrow('Grade check failed with status 401');
  expect(runner.kv.has('gradeCookie')).toBe(false);
  expect(runner.kv.get('gradeSnapshot')).toBeDefined();
  const asked = runner.requests.length;
  runner.laterOn();
  await runner.dispatch('gradeCheck');
  expect(runner.requests).toHaveLength(asked);

  // Logout: everything forgotten, and a check does nothing at all.
  await runner.dispatch('gradeSessionClear');
  expect([...runner.kv.keys()]).toEqual([]);
  await runner.dispatch('gradeCheck');
  expect(runner.requests).toHaveLength(asked);
  expect(runner.scheduled).toHaveLength(1);
  expect(runner.logs.join('\n')).not.toContain(cookie.split('=')[1]!);
});

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const pad = (value: number) => String(value).padStart(2, '0');
const dayKey = (time: number) => {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

it('the shipped runner tells of a change of tomorrow’s lessons in one notification per day', async () => {
  // A Sunday evening to come: tomorrow is a Monday, whose second pair is in room 301.
  const sunday = new Date();
  sunday.setDate(sunday.getDate() + (7 - sunday.getDay()));
  sunday.setHours(18, 0, 0, 0);
  const clock = { now: sunday.getTime() };
  const monday = dayKey(clock.now + DAY);
  const tuesday = dayKey(clock.now + 2 * DAY);
  const runner = loadRunner(SHIPPED_RUNNER, clock);

  const { cookie, baseUrl, studentId } = await syncIvanov(
    runner,
    // The timetable alone: the marks are not asked for.
    '{"enabled":false,"intervalMinutes":15,"timetableChanges":true}',
  );

  // The first check only takes the copy: from today to the end of next week.
  await runner.dispatch('gradeCheck');
  expect(runner.requests).toEqual([
    {
      url: `${baseUrl}/services/students/${studentId}/lessons/${dayKey(clock.now)}/${dayKey(clock.now + 7 * DAY)}`,
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: cookie },
    },
  ]);
  expect(runner.scheduled).toEqual([]);

  // The college moves tomorrow's second pair to another room.
  const mondayLessons = await relayLessons(baseUrl, studentId, cookie, monday);
  expect(mondayLessons[1]).toMatchObject({
    name: 'Математика',
    timetable: { classroom: { buildingName: 2, name: '301' } },
  });
  await editLessons('ivanov', { op: 'room', day: monday, index: 1, room: '214' });
  clock.now += 16 * MINUTE;
  await runner.dispatch('gradeCheck');
  expect(runner.scheduled).toEqual([
    [
      {
        id: 1,
        title: 'Изменение в расписании',
        body: 'завтра, 2-я пара — Математика, каб. 301 → 214',
        autoCancel: true,
        scheduleAt: expect.any(Date),
      },
    ],
  ]);

  // Monday, 09:00: the first pair has begun, so its cancellation is not told;
  // tomorrow's first pair moves to the afternoon and its fourth is cancelled.
  clock.now = new Date(clock.now + DAY).setHours(9, 0, 0, 0);
  const tuesdayLessons = await relayLessons(baseUrl, studentId, cookie, tuesday);
  await editLessons('ivanov', { op: 'cancel', day: monday, index: 0 });
  await editLessons('ivanov', { op: 'cancel', day: tuesday, index: 3 });
  await editLessons('ivanov', {
    op: 'move',
    day: tuesday,
    index: 0,
    startTime: '15:30',
    endTime: '17:00',
  });
  await runner.dispatch('gradeCheck');
  expect(runner.requests.at(-1)!.url).toBe(
    `${baseUrl}/services/students/${studentId}/lessons/${monday}/${dayKey(clock.now + 6 * DAY)}`,
  );
  expect(runner.scheduled.slice(1)).toEqual([
    [
      {
        id: 2,
        title: 'Изменения в расписании',
        body: `завтра, 1-я пара — ${tuesdayLessons[0]!.name}, перенесена на 15:30; 4-я пара — ${tuesdayLessons[3]!.name}, отменена`,
        autoCancel: true,
        scheduleAt: expect.any(Date),
      },
    ],
  ]);

  // Nothing new since: a later check is silent.
  clock.now += 16 * MINUTE;
  await runner.dispatch('gradeCheck');
  expect(runner.scheduled).toHaveLength(2);
  expect(runner.logs.join('\n')).not.toContain(cookie.split('=')[1]!);
});

/** A GET of the demo diary through the relay, with the student's session. */
async function relayGet(baseUrl: string, path: string, cookie: string): Promise<unknown> {
  const response = await fetch(`${serverUrl()}${RELAY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: serverUrl() },
    body: JSON.stringify({
      method: 'GET',
      url: `${baseUrl}${path}`,
      headers: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: cookie },
    }),
  });
  return ((await response.json()) as RelayAnswer).data;
}

async function relayLessons(baseUrl: string, studentId: number, cookie: string, day: string) {
  const path = `/services/students/${studentId}/lessons/${day}/${day}`;
  return ((await relayGet(baseUrl, path, cookie)) as WireLessonDay[])[0]!.lessons!;
}

async function relayReport(baseUrl: string, studentId: number, cookie: string) {
  const path = `/services/reports/current/performance/${studentId}`;
  return (await relayGet(baseUrl, path, cookie)) as WirePerformanceAnswer;
}
