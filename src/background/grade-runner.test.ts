/*
 * Drives the background runner through its events on an in-memory host whose clock, stored keys
 * and diary answers the tests control, and which records every request and every scheduled
 * notification. The usual path is a first `gradeCheck` that stores a copy silently, a move of the
 * clock past the interval, and a second check whose answer is compared with that copy. All state
 * between events lives in the host's key-value store, so most tests assert on its keys. A check
 * that has succeeded is not due again until the clock moves, whereas a failed one can be repeated
 * at once.
 */
import { registerGradeRunner } from './grade-runner';
import { STORAGE } from './runner-storage';
import { createMemoryRunnerHost, jsonResponse, type FetchCall } from './testing/runnerHost';

const MINUTE = 60_000;
const COOKIE = 'UID=secret-runner-cookie';
/**
 * The timetable flag is absent here, which counts as off: with this text a check makes a single
 * request, for the marks.
 */
const ON_30 = '{"enabled":true,"intervalMinutes":30}';

type Days = Record<string, Record<string, string[]>>;
/**
 * Builds the diary's answer from subject, day and mark words. Days carry a midnight time and marks
 * are words such as `Four`; the notifications are expected to show them as 03.03.2025 and 4.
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
 * The base URL ends in a slash while the expected request URLs have just one before `services`, so
 * the runner has to cope with either form. The student id is text, as the key-value store holds
 * it.
 */
const SESSION = {
  [STORAGE.baseUrl]: 'https://tomsk.diary.test/',
  [STORAGE.cookie]: COOKIE,
  [STORAGE.studentId]: '104217',
  [STORAGE.settings]: ON_30,
};
const BOTH_ON = '{"enabled":true,"intervalMinutes":30,"timetableChanges":true}';
const LESSONS_ONLY = '{"enabled":false,"intervalMinutes":30,"timetableChanges":true}';

/** Tomorrow's (Tuesday's) lessons, the first of them in the given room. */
const lessons = (room: string, name = 'Математика') => [
  { date: '2025-03-10T00:00:00', lessons: [{ name: 'История', startTime: '08:30' }] },
  {
    date: '2025-03-11T00:00:00',
    lessons: [
      {
        name,
        startTime: '10:10',
        endTime: '11:40',
        timetable: { classroom: { buildingName: 2, name: room } },
      },
    ],
  },
];
/**
 * Seven days, both ends included, starting on 10 March 2025. That is the host clock's today, since
 * lessons of 11 March are told as tomorrow's.
 */
const LESSONS_URL =
  'https://tomsk.diary.test/services/students/104217/lessons/2025-03-10/2025-03-16';

/** The diary as the runner asks it: the report, or the lessons, by the path asked for. */
const diary =
  (report: unknown, days: unknown, status = { report: 200, lessons: 200 }) =>
  (call: FetchCall) =>
    call.url.includes('/lessons/')
      ? jsonResponse(status.lessons, days)
      : jsonResponse(status.report, report);

/**
 * Registering puts the handlers on the host, so `host.dispatch` reaches them; the returned runner
 * is needed only where `nextNotificationId` is called directly.
 */
function setup(stored: Record<string, string> = SESSION) {
  const host = createMemoryRunnerHost(stored);
  const runner = registerGradeRunner(host);
  return { host, runner };
}

/** A first check that takes the snapshot, then the clock moved past the interval. */
async function withSnapshot(stored: Record<string, string> = SESSION) {
  // The answer holds both parts, so with `BOTH_ON` stored this also takes the copy of the lessons,
  // and with the marks alone the lessons go unused.
  const run = setup(stored);
  run.host.answer = diary(FIRST, lessons('301'));
  await run.host.dispatch('gradeCheck');
  // Exactly the configured 30 minutes, which already counts as due. A caller with a longer
  // interval stored would have to move the clock further before its second check asks anything.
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
    // With no snapshot to compare with, every mark would look new; the first check must not
    // announce the whole term.
    expect(host.scheduled).toEqual([]);
    expect(JSON.parse(host.kv.items.get(STORAGE.snapshot)!)).toMatchObject({ version: 1 });
    expect(host.kv.items.get(STORAGE.lastCheck)).toBe(String(host.time));
  });

  it('a changed and a new mark raise two notifications at once with consecutive ids', async () => {
    // The counter holds the last id given out, so 41 makes the next two 42 and 43.
    const { host } = await withSnapshot({ ...SESSION, [STORAGE.notificationId]: '41' });
    host.answer = () => jsonResponse(200, SECOND);
    await host.dispatch('gradeCheck');
    // The outer list has one entry per schedule call, the inner one per notification: both marks
    // go out in a single call. Математика was `Four` in the snapshot and is now `Five`, hence 4 →
    // 5; the mark of 04.03 is unchanged and raises nothing.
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
    // The dispatch just above came 0 minutes after the last check and was not due, so it compares
    // nothing. Only after this move does a check fetch the same report again and find no
    // difference.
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
    const { host } = setup(stored);
    await expect(host.dispatch('gradeCheck')).resolves.toEqual({});
    expect(host.fetches).toEqual([]);
    // Nothing is written, not even the time of the last check, so a check is due as soon as the
    // session or the settings are put right.
    expect(Object.fromEntries(host.kv.items)).toEqual(stored);
  });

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
    // The count includes the first check. 45 is not an allowed interval: honoured as it stands, it
    // would leave 30 minutes too early and the count at 1. The text "60" is read as a number: had
    // it fallen back to 30, there would be 2 requests.
    expect(host.fetches).toHaveLength(requests);
  });

  it.each([
    { title: '401 removes the cookie', status: 401, cookie: undefined },
    { title: 'another status keeps it', status: 503, cookie: COOKIE },
  ])('a refused check fails, and $title', async ({ status, cookie }) => {
    const { host } = await withSnapshot();
    const before = Object.fromEntries(host.kv.items);
    host.answer = () => jsonResponse(status, null);
    await expect(host.dispatch('gradeCheck')).rejects.toThrow(
      `Grade check failed with status ${status}`,
    );
    const { [STORAGE.cookie]: _cookie, ...rest } = before;
    // The time of the last check is part of the comparison, so a failed check does not use up the
    // interval. After a 401 only the cookie goes; the snapshot stays for comparison once a new
    // cookie arrives.
    expect(Object.fromEntries(host.kv.items)).toEqual(cookie ? before : rest);
    expect(host.scheduled).toEqual([]);
  });

  it.each([
    { title: 'no answer', answer: () => Promise.reject(new Error('Network is unreachable')) },
    { title: 'an answer that is not a report', answer: () => jsonResponse(200, { subjects: [] }) },
    {
      title: 'a body that is not JSON',
      // Status and `ok` look like success; the failure comes only when the body is read. Nothing
      // may be stored before that point.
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
    const failure = await host.dispatch('gradeCheck').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The error leaves the runner through the host, so its text must not carry the session cookie.
    expect(String(failure)).not.toContain('secret-runner-cookie');
    // The old snapshot has to survive an unusable answer. Replacing it with an empty one would
    // lose what the next check compares with.
    expect(Object.fromEntries(host.kv.items)).toEqual(before);
  });

  it.each([
    { title: 'text that is not JSON', snapshot: '{"entries":' },
    { title: 'JSON null', snapshot: 'null' },
    { title: 'entries that are a list', snapshot: '{"entries":[],"version":1}' },
    {
      title: 'an entry without its marks',
      snapshot:
        '{"entries":{"[\\"Математика\\",\\"2025-03-03\\"]":{"day":"2025-03-03","subjectName":"Математика"}},"version":1}',
    },
    {
      title: 'a mark that is not a text',
      snapshot:
        '{"entries":{"x":{"day":"2025-03-03","marks":[5],"subjectName":"Математика"}},"version":1}',
    },
  ])('a damaged snapshot ($title) is taken afresh, silently', async ({ snapshot }) => {
    // No last check is stored, so the check is due at once. The damaged samples show the stored
    // form: entries keyed by the JSON text of subject and day, each with its day, subject and a
    // list of marks as words. One bad entry is enough to discard the whole snapshot.
    const { host } = setup({ ...SESSION, [STORAGE.snapshot]: snapshot });
    host.answer = () => jsonResponse(200, SECOND);
    await expect(host.dispatch('gradeCheck')).resolves.toEqual({});
    expect(host.scheduled).toEqual([]);
    expect(JSON.parse(host.kv.items.get(STORAGE.snapshot)!)).toMatchObject({
      version: 1,
      studentId: 104217,
    });
    // Taken afresh, it is compared with from then on.
    host.time += 30 * MINUTE;
    // The reports are used in reverse: `SECOND` is now the baseline and `FIRST` the news.
    // Математика goes from 5 back to 4, which is a change and causes the one schedule call.
    host.answer = () => jsonResponse(200, FIRST);
    await host.dispatch('gradeCheck');
    expect(host.scheduled).toHaveLength(1);
  });

  it('a snapshot stored before it named its student is still compared with', async () => {
    const { host } = await withSnapshot();
    const stored = JSON.parse(host.kv.items.get(STORAGE.snapshot)!);
    // A snapshot without a student id is taken as belonging to the present student. Treating it as
    // damaged would swallow the two changes found below.
    delete stored.studentId;
    host.kv.set(STORAGE.snapshot, JSON.stringify(stored));
    host.answer = () => jsonResponse(200, SECOND);
    await host.dispatch('gradeCheck');
    expect(host.scheduled.flat()).toHaveLength(2);
  });
});

describe('gradeCheck with the timetable', () => {
  it('takes the first copy silently, then tells of a change of tomorrow after the marks', async () => {
    const { host } = setup({ ...SESSION, [STORAGE.settings]: BOTH_ON });
    host.answer = diary(FIRST, lessons('301'));
    await host.dispatch('gradeCheck');
    expect(host.fetches.map((call) => call.url)).toEqual([
      'https://tomsk.diary.test/services/reports/current/performance/104217',
      LESSONS_URL,
    ]);
    // The lessons are asked for with the same headers as the marks, the session cookie among them.
    expect(host.fetches[1]!.headers).toEqual(host.fetches[0]!.headers);
    expect(host.scheduled).toEqual([]);

    host.time += 30 * MINUTE;
    host.answer = diary(SECOND, lessons('214'));
    await host.dispatch('gradeCheck');
    // Marks and lessons go out in separate calls, marks first, but share one id counter: 1 and 2,
    // then 3. The room changes from 301 to 214 while the building stays the same, so the text
    // names only the room. The lesson counts as the first of its day although it begins at 10:10.
    expect(
      host.scheduled.map((list) => list.map(({ id, title, body }) => [id, title, body])),
    ).toEqual([
      [
        [1, '5️⃣ Оценка изменена', '4 → 5 · Математика, 03.03.2025'],
        [2, '3️⃣ Новая оценка', '3 · История, 07.03.2025'],
      ],
      [[3, 'Изменение в расписании', 'завтра, 1-я пара — Математика, каб. 301 → 214']],
    ]);
    expect(host.kv.items.get(STORAGE.lastCheck)).toBe(String(host.time));

    // The new copy is the one compared with next time.
    host.time += 30 * MINUTE;
    await host.dispatch('gradeCheck');
    expect(host.scheduled).toHaveLength(2);
  });

  it('with only the timetable on, the marks are never asked for', async () => {
    const { host } = setup({ ...SESSION, [STORAGE.settings]: LESSONS_ONLY });
    host.answer = diary(FIRST, lessons('301'));
    await host.dispatch('gradeCheck');
    host.time += 30 * MINUTE;
    // Same time and room but another subject. It is told as one lesson cancelled and another
    // added, joined in a single notification with the plural title, not as a renamed lesson.
    host.answer = diary(FIRST, lessons('301', 'Физика'));
    await host.dispatch('gradeCheck');
    expect(host.fetches.map((call) => call.url)).toEqual([LESSONS_URL, LESSONS_URL]);
    expect(host.scheduled.flat().map(({ title, body }) => `${title}: ${body}`)).toEqual([
      'Изменения в расписании: завтра, 1-я пара — Математика, отменена; 1-я пара — Физика, добавлена в 10:10, корп. 2, каб. 301',
    ]);
    // The marks are off, so no snapshot may appear; one would otherwise serve as a baseline when
    // they are switched on later.
    expect(host.kv.items.has(STORAGE.snapshot)).toBe(false);
  });

  it.each([
    {
      title: 'lessons refused: the marks are told, the check fails and comes again',
      status: { report: 200, lessons: 503 },
      error: 'Timetable check failed with status 503',
      told: [['5️⃣ Оценка изменена', '3️⃣ Новая оценка'], ['Изменение в расписании']],
    },
    {
      title: 'marks refused: the lessons are told all the same',
      status: { report: 503, lessons: 200 },
      error: 'Grade check failed with status 503',
      told: [['Изменение в расписании'], ['5️⃣ Оценка изменена', '3️⃣ Новая оценка']],
    },
  ])('$title', async ({ status, error, told }) => {
    // Both copies exist before the failure, so each half of the next check has something to
    // compare with.
    const { host } = await withSnapshot({ ...SESSION, [STORAGE.settings]: BOTH_ON });
    const lastCheck = host.kv.items.get(STORAGE.lastCheck);
    host.answer = diary(SECOND, lessons('214'), status);
    await expect(host.dispatch('gradeCheck')).rejects.toThrow(error);
    // A check in which one half failed does not count as done. The time stays at that of the first
    // check, so the dispatch below is due although the clock does not move.
    expect(host.kv.items.get(STORAGE.lastCheck)).toBe(lastCheck);
    // The next dispatch asks again, and tells only what was not told yet.
    host.answer = diary(SECOND, lessons('214'));
    await host.dispatch('gradeCheck');
    // The first entry comes from the failed check, the second from the repeat. The half that
    // succeeded had already stored its new copy, so it finds no difference the second time and is
    // not told twice.
    expect(host.scheduled.map((list) => list.map(({ title }) => title))).toEqual(told);
    expect(host.kv.items.get(STORAGE.lastCheck)).toBe(String(host.time));
  });

  it('an ended session stops the check before the lessons are asked for', async () => {
    const { host } = setup({ ...SESSION, [STORAGE.settings]: BOTH_ON });
    // The lessons would answer 200, so the single request proves that the check stopped by itself.
    // This differs from a 503 for the marks, after which the lessons are still asked for.
    host.answer = diary(FIRST, lessons('301'), { report: 401, lessons: 200 });
    await expect(host.dispatch('gradeCheck')).rejects.toThrow('Grade check failed with status 401');
    expect(host.fetches).toHaveLength(1);
    expect(host.kv.items.has(STORAGE.cookie)).toBe(false);
  });

  it.each([
    { title: 'an answer that is not a list of days', days: { days: [] } },
    { title: 'a stored copy that is damaged', days: lessons('301'), stored: '{"days":{}}' },
  ])('$title changes nothing told', async ({ days, stored }) => {
    const { host } = setup({
      ...SESSION,
      [STORAGE.settings]: LESSONS_ONLY,
      ...(stored ? { [STORAGE.lessons]: stored } : {}),
    });
    // The two cases go different ways. An unreadable answer fails the check, while a damaged
    // stored copy is replaced by the good answer and the check succeeds; neither schedules a
    // notification.
    host.answer = diary(FIRST, days);
    const outcome = await host.dispatch('gradeCheck').catch((error: unknown) => error);
    expect(host.scheduled).toEqual([]);
    // The fresh copy names its student and the first day it covers, today's date.
    if (stored) expect(readLessons(host)).toMatchObject({ studentId: 104217, from: '2025-03-10' });
    else expect(String(outcome)).toContain('Timetable check got no lessons');
  });
});

/**
 * Throws when no copy is stored, because `JSON.parse` of undefined fails, so using it also asserts
 * that the key exists. The tests above may use it despite its place, as their bodies run after the
 * module has loaded.
 */
const readLessons = (host: { kv: { items: Map<string, string> } }): { studentId: number } =>
  JSON.parse(host.kv.items.get(STORAGE.lessons)!) as { studentId: number };

describe('another student', () => {
  const OTHER_REPORT = report({ Химия: { '2025-03-05': ['Five'] } });
  const other = {
    baseUrl: 'https://tomsk.diary.test',
    cookie: 'UID=other',
    settings: BOTH_ON,
    studentId: 208834,
  };

  it('a check still under way when another student’s session arrives tells that student nothing old', async () => {
    const { host } = await withSnapshot({ ...SESSION, [STORAGE.settings]: BOTH_ON });
    // Keeps the first student's answers back until `release` is called, so that the session can
    // change in the middle of the check.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = diary(FIRST, lessons('301'));
    host.answer = async (call) => {
      await held;
      return first(call);
    };
    const check = host.dispatch('gradeCheck');
    // Awaited while the check is still held: the store already belongs to the other student when
    // the old answers come in.
    await host.dispatch('gradeSessionSync', other);
    release();
    await check;

    // Makes the next check due whether or not the late one recorded its time.
    host.time += 30 * MINUTE;
    host.answer = diary(OTHER_REPORT, lessons('214', 'Физика'));
    await host.dispatch('gradeCheck');
    // Химия and the Физика lesson in room 214 both differ from the first student's data. Compared
    // with a copy left by the late check they would be announced, so silence shows that none was
    // used for the new student.
    expect(host.scheduled).toEqual([]);
    expect(JSON.parse(host.kv.items.get(STORAGE.snapshot)!).studentId).toBe(208834);
    expect(readLessons(host).studentId).toBe(208834);
  });
});

describe('nextNotificationId', () => {
  it.each([
    { title: 'no counter: 1', stored: undefined, next: 1 },
    { title: 'after 41: 42', stored: '41', next: 42 },
    { title: 'after 2147482999: 2147483000', stored: '2147482999', next: 2147483000 },
    { title: 'after 2147483000: 1', stored: '2147483000', next: 1 },
    { title: 'a counter beyond the last id: 1', stored: '2147483647', next: 1 },
    { title: 'a counter that is not a number: 1', stored: 'x', next: 1 },
  ])('$title', async ({ stored, next }) => {
    // Ids run from 1 to 2147483000 and then start again at 1. A counter past that limit or one
    // that is not a number also leads to 1, so the stored text can never block notifications.
    const { host, runner } = setup(
      stored === undefined ? {} : { [STORAGE.notificationId]: stored },
    );
    await expect(runner.nextNotificationId()).resolves.toBe(next);
    // The id is stored as well as returned, so the next call goes on from it.
    expect(host.kv.items.get(STORAGE.notificationId)).toBe(String(next));
  });
});

describe('gradeSessionSync', () => {
  const sync = { baseUrl: 'https://samara.diary.test', cookie: 'UID=new', settings: BOTH_ON };

  it.each([
    { title: 'the same student keeps the copies', studentId: 104217, kept: true },
    { title: 'another student drops them', studentId: 208834, kept: false },
    { title: 'no student id keeps them', studentId: undefined, kept: true },
    { title: 'a student id of 0 keeps them', studentId: 0, kept: true },
  ])('$title, and the new session and settings are stored', async ({ studentId, kept }) => {
    const { host } = await withSnapshot({ ...SESSION, [STORAGE.settings]: BOTH_ON });
    host.answer = diary(FIRST, lessons('301'));
    await host.dispatch('gradeCheck');
    // Guards the test itself: were no copy of the lessons there, the cases that expect it to be
    // dropped would pass without proving anything.
    expect(host.kv.items.has(STORAGE.lessons)).toBe(true);
    await host.dispatch('gradeSessionSync', {
      ...sync,
      settings: '{"enabled":true,"intervalMinutes":60,"timetableChanges":true}',
      studentId,
    });
    expect(host.kv.items.has(STORAGE.snapshot)).toBe(kept);
    expect(host.kv.items.has(STORAGE.lessons)).toBe(kept);
    // The time goes together with the copies. Left behind, the earlier student's last check would
    // delay the first one for the new student.
    expect(host.kv.items.has(STORAGE.lastCheck)).toBe(kept);
    expect(host.kv.items.get(STORAGE.cookie)).toBe('UID=new');
    // Undefined and 0 are both no valid id, so the stored 104217 remains; any other id replaces
    // it.
    expect(host.kv.items.get(STORAGE.studentId)).toBe(String(studentId || 104217));
    // A region changed at sign-in: the next check asks the new server, as often as now set.
    expect(host.kv.items.get(STORAGE.baseUrl)).toBe('https://samara.diary.test');
    expect(host.kv.items.get(STORAGE.settings)).toBe(
      '{"enabled":true,"intervalMinutes":60,"timetableChanges":true}',
    );
  });

  it('missing or empty fields leave the stored values as they are', async () => {
    const { host } = setup();
    await host.dispatch('gradeSessionSync', { baseUrl: '', cookie: 'UID=next', settings: null });
    // An empty base URL, null settings and an absent student id are each skipped on their own, so
    // a partial message still updates the cookie.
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
    await expect(host.dispatch('gradeSettingsUpdate', { settings })).resolves.toEqual({});
    expect(host.kv.items.get(STORAGE.settings)).toBe(settings);
    // Without its snapshot, a check after switching on again begins with a silent copy, so marks
    // that came in while the checks were off are not announced late.
    expect(host.kv.items.has(STORAGE.snapshot)).toBe(kept);
    expect(host.kv.items.has(STORAGE.lastCheck)).toBe(kept);
  });

  it.each([
    { title: 'the timetable switched off: its copy goes', settings: ON_30, kept: false },
    { title: 'the timetable still on: its copy stays', settings: LESSONS_ONLY, kept: true },
  ])('$title', async ({ settings, kept }) => {
    const { host } = setup({ ...SESSION, [STORAGE.settings]: BOTH_ON });
    host.answer = diary(FIRST, lessons('301'));
    await host.dispatch('gradeCheck');
    await host.dispatch('gradeSettingsUpdate', { settings });
    // Each copy follows its own switch: with `LESSONS_ONLY` the marks go off, yet the copy of the
    // lessons stays. `ON_30` does not mention the timetable, which counts as switching it off.
    expect(host.kv.items.has(STORAGE.lessons)).toBe(kept);
  });

  it('text that is not JSON is stored, then fails the event', async () => {
    const { host } = setup();
    await expect(host.dispatch('gradeSettingsUpdate', { settings: '{on' })).rejects.toThrow(
      SyntaxError,
    );
    // The text is written before it is parsed, so the bad value replaces the earlier settings. A
    // check that finds such a text ends quietly without a request.
    expect(host.kv.items.get(STORAGE.settings)).toBe('{on');
  });
});

describe('gradeSessionClear', () => {
  it('forgets every key, so a check afterwards does nothing', async () => {
    // The counter and a copy of the lessons are added to the session, so together with the
    // snapshot and time of the first check there is something under each kind of key to forget.
    const { host } = await withSnapshot({
      ...SESSION,
      [STORAGE.notificationId]: '7',
      [STORAGE.lessons]: '{}',
    });
    await expect(host.dispatch('gradeSessionClear')).resolves.toEqual({});
    expect([...host.kv.items.keys()]).toEqual([]);
    await expect(host.dispatch('gradeCheck')).resolves.toEqual({});
    // The one request is that of `withSnapshot`; the check after the clearing made none.
    expect(host.fetches).toHaveLength(1);
  });
});

it('a handler that fails before its first step still ends in reject', async () => {
  const { host } = setup();
  // Throws straight away instead of returning a rejected promise. The handler has to turn even
  // this into a rejection of the dispatch, or the host would not learn that the event had ended.
  host.kv.get = () => {
    throw new Error('store is gone');
  };
  await expect(host.dispatch('gradeCheck')).rejects.toThrow('store is gone');
});
