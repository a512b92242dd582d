/*
 * Exercises timetable edits at two levels. The first block calls the parser and `applyLessonEdit`
 * directly on a small fixed day. The second sends edits to a running demo server and reads the
 * same day back through the relay, so it sees edits laid over the generated lessons. Its tests
 * share one server and one session cookie, and the edit board is emptied before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import type { RelayAnswer } from '@ulmora/shared/relay/contract';
import type { RunningServer } from '../server';
import { call, demoSessionCookie, relay, testServer } from '../testing/serverClient';
import { diaryOrigin } from './diary';
import { DEMO_LIMITS } from '../limits/limits';
import { applyLessonEdit, parseLessonEdit, type LessonEdit } from './lessonEdits';

/**
 * Only the first lesson has a classroom, so one fixture serves both room cases: a building that
 * must be kept, and a classroom made from nothing.
 */
const DAYS: WireLessonDay[] = [
  {
    date: '2025-03-12T00:00:00',
    lessons: [
      {
        name: 'Математика',
        startTime: '08:30',
        endTime: '10:00',
        timetable: { classroom: { buildingName: 2, name: '301' } },
      },
      { name: 'История', startTime: '10:10', endTime: '11:40' },
      { name: 'Физика', startTime: '12:10', endTime: '13:40' },
    ],
  },
];

/** "name start room" of each lesson of the day. */
const lessonsOf = (days: WireLessonDay[]) =>
  days[0]!.lessons!.map((lesson) =>
    [
      lesson.name,
      lesson.startTime,
      lesson.timetable?.classroom?.buildingName,
      lesson.timetable?.classroom?.name,
    ]
      .filter((part) => part !== undefined)
      .join(' '),
  );

describe('applyLessonEdit', () => {
  // In the move case the lesson is taken out first and put before the first lesson that starts
  // later. Nothing starts after 13:50, so it goes to the end.
  it.each<{ title: string; edit: LessonEdit; lessons: string[] }>([
    {
      title: 'a move later takes its place by time',
      edit: { op: 'move', day: '2025-03-12', index: 0, startTime: '13:50', endTime: '15:20' },
      lessons: ['История 10:10', 'Физика 12:10', 'Математика 13:50 2 301'],
    },
    {
      title: 'a cancel drops the lesson',
      edit: { op: 'cancel', day: '2025-03-12', index: 1 },
      lessons: ['Математика 08:30 2 301', 'Физика 12:10'],
    },
    {
      title: 'another room keeps the building',
      edit: { op: 'room', day: '2025-03-12', index: 0, room: '214' },
      lessons: ['Математика 08:30 2 214', 'История 10:10', 'Физика 12:10'],
    },
    {
      title: 'a room in another building, for a lesson that had no classroom',
      edit: { op: 'room', day: '2025-03-12', index: 2, room: '12', building: 'Главный' },
      lessons: ['Математика 08:30 2 301', 'История 10:10', 'Физика 12:10 Главный 12'],
    },
  ])('$title', ({ edit, lessons }) => {
    // A refused edit makes this `false`, which equals no list, so the case fails instead of
    // passing unnoticed.
    const made = applyLessonEdit(DAYS, edit);
    expect(made.ok && lessonsOf(made.value)).toEqual(lessons);
    // The cases share `DAYS`, so an edit must work on a copy. A cancel that reached the fixture
    // would leave two lessons here and shift the indexes of later cases.
    expect(lessonsOf(DAYS)).toHaveLength(3);
  });

  // Index 3 is the first one past the three lessons, which have places 0 to 2.
  it.each<{ title: string; edit: LessonEdit }>([
    {
      title: 'a place past the day’s lessons',
      edit: { op: 'cancel', day: '2025-03-12', index: 3 },
    },
    { title: 'a day not given', edit: { op: 'cancel', day: '2025-03-13', index: 0 } },
  ])('refuses $title', ({ edit }) => {
    // A missing day counts as a day with no lessons, so both cases get the same message.
    expect(applyLessonEdit(DAYS, edit)).toEqual({
      ok: false,
      message: `${edit.day} has no lesson ${edit.index}`,
    });
  });

  // Each value breaks one rule. Times are compared as text, which works because they are
  // zero-padded: "10:00" sorts before "12:10" and is refused as an end. The room of one space has
  // a length but is empty once trimmed.
  it.each([
    { title: 'an unknown op', value: { op: 'swap', day: '2025-03-12', index: 0 } },
    { title: 'a day in another form', value: { op: 'cancel', day: '12.03.2025', index: 0 } },
    { title: 'a place that is not whole', value: { op: 'cancel', day: '2025-03-12', index: 0.5 } },
    {
      title: 'a time out of the day',
      value: { op: 'move', day: '2025-03-12', index: 0, startTime: '24:00', endTime: '25:30' },
    },
    {
      title: 'an end before the start',
      value: { op: 'move', day: '2025-03-12', index: 0, startTime: '12:10', endTime: '10:00' },
    },
    { title: 'an empty room', value: { op: 'room', day: '2025-03-12', index: 0, room: ' ' } },
  ])('parseLessonEdit refuses $title', ({ value }) => {
    expect(parseLessonEdit(value).ok).toBe(false);
  });
});

describe('lesson edits over HTTP', () => {
  const TOMSK = diaryOrigin('tomsk');
  const WEDNESDAY = `${TOMSK}/services/students/104217/lessons/2025-03-12/2025-03-12`;
  const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' };
  let server: RunningServer;
  let cookie: string;

  // A function, because `server` is set only in `beforeAll`; its address cannot be read while the
  // block is being defined.
  const own = () => ({ 'Content-Type': 'application/json', Origin: server.url });
  const edit = (body: unknown, headers = own()) =>
    call<{ error?: { code: string; message: string } }>(server, '/api/demo/lessons', {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
  const wednesday = async () =>
    (
      await relay<RelayAnswer>(server, {
        method: 'GET',
        url: WEDNESDAY,
        headers: { ...JSON_HEADER, Cookie: cookie },
      })
    ).body.data as WireLessonDay[];

  beforeAll(async () => {
    server = await testServer({
      target: 'demo',
      // Months count from zero, so this is noon on 11 March 2025 local time, the day before the
      // edited Wednesday.
      now: () => new Date(2025, 2, 11, 12, 0).getTime(),
    });
    cookie = await demoSessionCookie(server, TOMSK, 'ivanov');
  });
  afterAll(() => server.close());
  // The server outlives each test. Edits left on the board would shift lesson places and break the
  // tests that expect an empty board or an exact count.
  beforeEach(() => server.demo!.lessons.board.reset());

  it('re-rooms, moves and cancels lessons of the student’s day, and a reset undoes them', async () => {
    const original = await wednesday();
    // The edits below touch the first three lessons; whatever else the generated day holds is kept
    // in `rest` and must come through unchanged.
    const [first, second, third, ...rest] = original[0]!.lessons!;
    const made = [
      { op: 'room', day: '2025-03-12', index: 1, room: '214' },
      // The first lesson goes to the evening, after every other one.
      { op: 'move', day: '2025-03-12', index: 0, startTime: '17:10', endTime: '18:40' },
      // Now the second place holds what was the third lesson.
      { op: 'cancel', day: '2025-03-12', index: 1 },
    ];
    // Sent one at a time, since each index refers to the list as the edits before it left it.
    // After the move the day reads second, third, rest, first, so index 1 is the third lesson.
    for (const change of made)
      expect((await edit({ login: 'Ivanov', ...change })).status).toBe(200);

    const lessons = (await wednesday())[0]!.lessons!;
    // The room edit changes only the classroom's name, and the moved lesson keeps all its fields
    // except the two times.
    expect(lessons).toEqual([
      {
        ...second,
        timetable: {
          ...second!.timetable,
          classroom: { ...second!.timetable!.classroom, name: '214' },
        },
      },
      ...rest,
      { ...first, startTime: '17:10', endTime: '18:40' },
    ]);
    expect(lessons).not.toContainEqual(third);
    // The board lists the edits as sent, without the login, under the account's own spelling of
    // it: `Ivanov` was posted, `ivanov` is the key.
    expect((await call(server, '/api/demo/lessons')).body).toEqual({ edits: { ivanov: made } });

    await call(server, '/api/demo/lessons', { method: 'DELETE', headers: { Origin: server.url } });
    expect(await wednesday()).toEqual(original);
  });

  // 400 means the login or the fields were refused before the board was asked; 409 means a
  // well-formed edit found no lesson. "2025-02-30" has the right digits, so it passes the parser
  // and is refused only because no lesson exists on that day.
  it.each([
    {
      title: 'an unknown login',
      body: { login: 'nobody', op: 'cancel', day: '2025-03-12', index: 0 },
      status: 400,
    },
    {
      title: 'a lesson that is not there',
      body: { login: 'ivanov', op: 'cancel', day: '2025-03-16', index: 0 },
      status: 409,
    },
    {
      title: 'a day that is not in the calendar',
      body: { login: 'ivanov', op: 'cancel', day: '2025-02-30', index: 0 },
      status: 409,
    },
    {
      title: 'a bad edit',
      body: { login: 'ivanov', op: 'room', day: '2025-03-12', index: 0 },
      status: 400,
    },
  ])('refuses $title and keeps nothing', async ({ body, status }) => {
    expect((await edit(body)).status).toBe(status);
    expect(server.demo!.lessons.board.all()).toEqual({});
  });

  it(`keeps at most ${DEMO_LIMITS.lessonEditsPerStudent} edits per student`, async () => {
    const change = { login: 'ivanov', op: 'room', day: '2025-03-12', index: 0, room: '214' };
    // A room change keeps every lesson in its place, so the same edit fits each time and only the
    // bound can stop it. Repeats are not merged: each one counts.
    for (let i = 0; i < DEMO_LIMITS.lessonEditsPerStudent; i++)
      expect((await edit(change)).status).toBe(200);
    const refused = await edit(change);
    expect(refused.status).toBe(409);
    expect(refused.body.error?.code).toBe('too_many_edits');
    // The refused edit was not stored.
    expect(server.demo!.lessons.board.all().ivanov).toHaveLength(DEMO_LIMITS.lessonEditsPerStudent);
  });

  it('refuses another site', async () => {
    const answer = await edit(
      { login: 'ivanov', op: 'cancel', day: '2025-03-12', index: 0 },
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
    );
    expect(answer.status).toBe(403);
  });

  it('is absent from the production target', async () => {
    const production = await testServer({ target: 'production' });
    try {
      expect((await call(production, '/api/demo/lessons')).status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
