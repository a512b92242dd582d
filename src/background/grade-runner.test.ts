/*
 * Drives the registered runner through an in-memory host: a test fills the store, sets the diary's
 * answer, dispatches events and reads back the requests, the notifications and what the store then
 * holds. The store is the only link between one check and the next, so most expectations are about
 * which keys a step writes, keeps or removes. The clock stands still until a test moves it, which
 * makes the interval part of the setup: a second check at the same time is not due.
 */
import { registerGradeRunner } from './grade-runner';
import { STORAGE } from './runner-storage';
import { createMemoryRunnerHost, jsonResponse } from './testing/runnerHost';

const MINUTE = 60_000;
const COOKIE = 'UID=secret-runner-cookie';
const ON_30 = '{"enabled":true,"intervalMinutes":30}';

type Days = Record<string, Record<string, string[]>>;
/**
 * Expands a short subject, day and marks table into the shape of the diary's report. The day gets
 * a midnight time here, and the notification texts below show it as a plain date again.
 */
const report = (subjects: Days) => ({
  daysWithMarksForSubject: Object.entries(subjects).map(([subjectName, days]) => ({
    subjectName,
    daysWithMarks: Object.entries(days).map(([day, markValues]) => ({
      day: `${day}T00:00:00`,
      markValues,
    })),
  })),
});

const FIRST = report({
  Математика: { '2025-03-03': ['Four'] },
  История: { '2025-03-04': ['Five'] },
});
/** One mark changed under an earlier key, one added under a later one. */
const SECOND = report({
  Математика: { '2025-03-03': ['Five'] },
  История: { '2025-03-04': ['Five'], '2025-03-07': ['Three'] },
});

/**
 * The least a check needs to send a request: settings that are on, a cookie, a base URL and a
 * valid student id, kept as text. The base URL ends in a slash on purpose to show that the runner
 * cuts it before adding the path. With no snapshot and no last check, the first dispatch is due at
 * once and has nothing to compare with.
 */
const SESSION = {
  [STORAGE.baseUrl]: 'https://tomsk.diary.test/',
  [STORAGE.cookie]: COOKIE,
  [STORAGE.studentId]: '104217',
  [STORAGE.settings]: ON_30,
};

function setup(stored: Record<string, string> = SESSION) {
  const host = createMemoryRunnerHost(stored);
  const runner = registerGradeRunner(host);
  return { host, runner };
}

/** A first check that takes the snapshot, then the clock moved past the interval. */
async function withSnapshot(stored: Record<string, string> = SESSION) {
  const run = setup(stored);
  run.host.answer = () => jsonResponse(200, FIRST);
  await run.host.dispatch('gradeCheck');
  // Exactly 30 minutes is enough because the comparison is "at least". It also needs the host's
  // clock to stand in the day, as from 20:00 to 06:00 the schedule would ask for 120.
  run.host.time += 30 * MINUTE;
  return run;
}

describe('gradeCheck', () => {
  it('the first check asks the diary as the app does and takes a snapshot silently', async () => {
    const { host } = setup();
    host.answer = () => jsonResponse(200, FIRST);
    await expect(host.dispatch('gradeCheck')).resolves.toEqual({});
    expect(host.fetches).toEqual([
      {
        url: 'https://tomsk.diary.test/services/reports/current/performance/104217',
        method: 'GET',
        headers: { 'Content-Type': 'application/json;charset=UTF-8', Cookie: COOKIE },
      },
    ]);
    expect(host.scheduled).toEqual([]);
    expect(JSON.parse(host.kv.items.get(STORAGE.snapshot)!)).toMatchObject({ version: 1 });
    // The stored time is the one read at the start of the check, and it is written last, after the
    // snapshot.
    expect(host.kv.items.get(STORAGE.lastCheck)).toBe(String(host.time));
  });

  // The counter starts at 41, so the two changes take 42 and 43. The outer list has one entry per
  // schedule call, which shows that both notifications went out together.
  it('a changed and a new mark raise two notifications at once with consecutive ids', async () => {
    const { host } = await withSnapshot({ ...SESSION, [STORAGE.notificationId]: '41' });
    host.answer = () => jsonResponse(200, SECOND);
    await host.dispatch('gradeCheck');
    expect(host.scheduled).toEqual([
      [
        {
          id: 42,
          title: '5️⃣ Оценка изменена',
          body: '4 → 5 · Математика, 03.03.2025',
          scheduleAt: new Date(host.time),
          autoCancel: true,
        },
        {
          id: 43,
          title: '3️⃣ Новая оценка',
          body: '3 · История, 07.03.2025',
          scheduleAt: new Date(host.time),
          autoCancel: true,
        },
      ],
    ]);
    expect(host.kv.items.get(STORAGE.notificationId)).toBe('43');
    // The new snapshot is the one compared with next time.
    await host.dispatch('gradeCheck');
    // The dispatch before this one came with no time passed and was not due. Now the check is due
    // and meets the same report, so comparing with the new snapshot finds no change.
    host.time += 30 * MINUTE;
    await host.dispatch('gradeCheck');
    expect(host.scheduled).toHaveLength(1);
  });

  it.each([
    {
      title: 'the checks are off',
      stored: { ...SESSION, [STORAGE.settings]: '{"enabled":false}' },
    },
    { title: 'no settings at all', stored: { ...SESSION, [STORAGE.settings]: '' } },
    { title: 'settings that are not JSON', stored: { ...SESSION, [STORAGE.settings]: '{on' } },
    { title: 'no cookie', stored: { ...SESSION, [STORAGE.cookie]: '' } },
    {
      title: 'no base URL',
      stored: { [STORAGE.cookie]: COOKIE, [STORAGE.studentId]: '1', [STORAGE.settings]: ON_30 },
    },
    { title: 'a student id of 0', stored: { ...SESSION, [STORAGE.studentId]: '0' } },
    {
      title: 'a student id that is not whole',
      stored: { ...SESSION, [STORAGE.studentId]: '12.5' },
    },
  ])('ends quietly without a request when $title', async ({ stored }) => {
    // Each case lacks one thing the check needs. Number reads "12.5" without trouble, but the id
    // must be a positive whole number, so it is turned down before a URL is built.
    const { host } = setup(stored);
    await expect(host.dispatch('gradeCheck')).resolves.toEqual({});
    expect(host.fetches).toEqual([]);
    // The last check must not be written either, or the first real check would have to wait out an
    // interval after the session is complete.
    expect(Object.fromEntries(host.kv.items)).toEqual(stored);
  });

  // The first dispatch has no last check and so makes a request in each case; a count of 2 means
  // that the second was due as well. An interval of 45 is not on offer and falls back to 30, while
  // the text "60" is read as 60, so 30 minutes are too few.
  it.each([
    { title: 'interval 30, 29 minutes on: not due', stored: ON_30, minutes: 29, requests: 1 },
    { title: 'interval 30, 30 minutes on: due', stored: ON_30, minutes: 30, requests: 2 },
    {
      title: 'interval 45 runs with 30',
      stored: '{"enabled":true,"intervalMinutes":45}',
      minutes: 30,
      requests: 2,
    },
    {
      title: 'interval "60" as a text is 60',
      stored: '{"enabled":true,"intervalMinutes":"60"}',
      minutes: 30,
      requests: 1,
    },
  ])('$title', async ({ stored, minutes, requests }) => {
    const { host } = setup({ ...SESSION, [STORAGE.settings]: stored });
    host.answer = () => jsonResponse(200, FIRST);
    await host.dispatch('gradeCheck');
    host.time += minutes * MINUTE;
    await host.dispatch('gradeCheck');
    expect(host.fetches).toHaveLength(requests);
  });

  it.each([
    { title: '401 removes the cookie', status: 401, cookie: undefined },
    { title: 'another status keeps it', status: 503, cookie: COOKIE },
  ])('a refused check fails, and $title', async ({ status, cookie }) => {
    const { host } = await withSnapshot();
    // Taken after the first check, so it holds a snapshot and a last check that the refusal must
    // leave alone. As the last check does not move, a 503 is tried again at the next dispatch;
    // after a 401 the missing cookie ends checks early until a sync brings a new one.
    const before = Object.fromEntries(host.kv.items);
    host.answer = () => jsonResponse(status, null);
    await expect(host.dispatch('gradeCheck')).rejects.toThrow(
      `Grade check failed with status ${status}`,
    );
    const { [STORAGE.cookie]: _cookie, ...rest } = before;
    expect(Object.fromEntries(host.kv.items)).toEqual(cookie ? before : rest);
    expect(host.scheduled).toEqual([]);
  });

  it.each([
    { title: 'no answer', answer: () => Promise.reject(new Error('Network is unreachable')) },
    { title: 'an answer that is not a report', answer: () => jsonResponse(200, { subjects: [] }) },
    {
      title: 'a body that is not JSON',
      // The status is fine here, so the failure comes only when the body is read. Both writes come
      // after that point, which is why the old snapshot survives.
      answer: () => ({
        status: 200,
        ok: true,
        json: () => Promise.reject(new SyntaxError('Unexpected token <')),
      }),
    },
  ])('$title fails the check and changes nothing', async ({ answer }) => {
    const { host } = await withSnapshot();
    const before = Object.fromEntries(host.kv.items);
    host.answer = answer;
    // The rejection is turned into a value so that its type and its text can both be looked at.
    // Had the check succeeded, the result would be a plain object and the next line would fail.
    const failure = await host.dispatch('gradeCheck').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The error goes back to the host, outside the runner's control, so it must not carry the
    // session cookie.
    expect(String(failure)).not.toContain('secret-runner-cookie');
    expect(Object.fromEntries(host.kv.items)).toEqual(before);
  });

  // The cut-off JSON reads as no snapshot, so the check compares nothing and overwrites it with a
  // good one.
  it('a damaged snapshot is taken afresh, silently, rather than failing every check', async () => {
    const { host } = setup({ ...SESSION, [STORAGE.snapshot]: '{"entries":' });
    host.answer = () => jsonResponse(200, SECOND);
    await expect(host.dispatch('gradeCheck')).resolves.toEqual({});
    expect(host.scheduled).toEqual([]);
    expect(JSON.parse(host.kv.items.get(STORAGE.snapshot)!).version).toBe(1);
  });
});

describe('nextNotificationId', () => {
  // The stored value is the last id given out. 2147482999 still leads to 2147483000, but from that
  // limit upwards the count starts again at 1. Text that is no number counts as 0, which gives 1
  // too.
  it.each([
    { title: 'no counter: 1', stored: undefined, next: 1 },
    { title: 'after 41: 42', stored: '41', next: 42 },
    { title: 'after 2147482999: 2147483000', stored: '2147482999', next: 2147483000 },
    { title: 'after 2147483000: 1', stored: '2147483000', next: 1 },
    { title: 'a counter beyond the last id: 1', stored: '2147483647', next: 1 },
    { title: 'a counter that is not a number: 1', stored: 'x', next: 1 },
  ])('$title', async ({ stored, next }) => {
    const { host, runner } = setup(
      stored === undefined ? {} : { [STORAGE.notificationId]: stored },
    );
    await expect(runner.nextNotificationId()).resolves.toBe(next);
    // The id is stored before it is returned, so a check that takes several gets a different one
    // each time.
    expect(host.kv.items.get(STORAGE.notificationId)).toBe(String(next));
  });
});

describe('gradeSessionSync', () => {
  const sync = { baseUrl: 'https://samara.diary.test', cookie: 'UID=new', settings: ON_30 };

  // Only a valid id that differs from the stored one drops the snapshot. The event brings a number
  // and the store holds text, so 104217 has to match "104217". Undefined and 0 are no ids and say
  // nothing about a change of student.
  it.each([
    { title: 'the same student keeps the snapshot', studentId: 104217, kept: true },
    { title: 'another student drops it', studentId: 208834, kept: false },
    { title: 'no student id keeps it', studentId: undefined, kept: true },
    { title: 'a student id of 0 keeps it', studentId: 0, kept: true },
  ])('$title', async ({ studentId, kept }) => {
    const { host } = await withSnapshot();
    await host.dispatch('gradeSessionSync', { ...sync, studentId });
    expect(host.kv.items.has(STORAGE.snapshot)).toBe(kept);
    // The last check goes along with the snapshot, otherwise the new student's first check would
    // wait for the old one's interval.
    expect(host.kv.items.has(STORAGE.lastCheck)).toBe(kept);
    expect(host.kv.items.get(STORAGE.cookie)).toBe('UID=new');
    expect(host.kv.items.get(STORAGE.studentId)).toBe(String(studentId || 104217));
  });

  it('missing or empty fields leave the stored values as they are', async () => {
    const { host } = setup();
    await host.dispatch('gradeSessionSync', { baseUrl: '', cookie: 'UID=next', settings: null });
    expect(Object.fromEntries(host.kv.items)).toEqual({ ...SESSION, [STORAGE.cookie]: 'UID=next' });
  });
});

describe('gradeSettingsUpdate', () => {
  it.each([
    {
      title: 'switched off: the snapshot goes',
      settings: '{"enabled":false,"intervalMinutes":30}',
      kept: false,
    },
    { title: 'enabled absent: the snapshot goes', settings: '{}', kept: false },
    {
      title: 'still on: the snapshot stays',
      settings: '{"enabled":true,"intervalMinutes":60}',
      kept: true,
    },
  ])('$title', async ({ settings, kept }) => {
    const { host } = await withSnapshot();
    // The event resolves whether or not the snapshot is dropped. While the checks stay on, keeping
    // it means that marks changed since the last check are still reported after a new interval is
    // chosen.
    await expect(host.dispatch('gradeSettingsUpdate', { settings })).resolves.toEqual({});
    expect(host.kv.items.get(STORAGE.settings)).toBe(settings);
    expect(host.kv.items.has(STORAGE.snapshot)).toBe(kept);
    expect(host.kv.items.has(STORAGE.lastCheck)).toBe(kept);
  });

  // The text is stored before it is parsed, so the write stands although the event rejects. Later
  // checks read such text as off.
  it('text that is not JSON is stored, then fails the event', async () => {
    const { host } = setup();
    await expect(host.dispatch('gradeSettingsUpdate', { settings: '{on' })).rejects.toThrow(
      SyntaxError,
    );
    expect(host.kv.items.get(STORAGE.settings)).toBe('{on');
  });
});

describe('gradeSessionClear', () => {
  it('forgets all seven keys, so a check afterwards does nothing', async () => {
    // The counter is put in by hand because a silent first check raises no notification and so
    // would not create that key.
    const { host } = await withSnapshot({ ...SESSION, [STORAGE.notificationId]: '7' });
    await expect(host.dispatch('gradeSessionClear')).resolves.toEqual({});
    expect([...host.kv.items.keys()]).toEqual([]);
    await expect(host.dispatch('gradeCheck')).resolves.toEqual({});
    // The one request is the first check's, made before the session was cleared.
    expect(host.fetches).toHaveLength(1);
  });
});

it('a handler that fails before its first step still ends in reject', async () => {
  const { host } = setup();
  // This throws at once instead of returning a rejected promise. The handler runs its step inside
  // a promise chain, so the error still reaches reject and the host is not left waiting for an
  // end.
  host.kv.get = () => {
    throw new Error('store is gone');
  };
  await expect(host.dispatch('gradeCheck')).rejects.toThrow('store is gone');
});
