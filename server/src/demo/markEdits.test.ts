/*
 * Exercises edits of a student's marks at three levels. Plain calls check how one edit changes a
 * fixed report and which input the parser refuses. A board made without a server checks that kept
 * edits are replayed cheaply and bounded per student. Finally, a running demo server takes edits
 * over HTTP, and the report is read back through the relay with a signed-in cookie. The server and
 * cookie are shared, so the board is reset before each HTTP test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import type { RelayAnswer } from '@ulmora/shared/relay/contract';
import type { RunningServer } from '../server';
import { call, relay, testServer } from '../testing/serverClient';
import { createAccountBook, hashPassword } from './accounts';
import { diaryOrigin } from './diary';
import { applyMarkEdit, createMarkEditBoard, parseMarkEdit, type MarkEdit } from './markEdits';

/**
 * The days cover what an edit must tell apart: one with two marks, one with a single mark and an
 * absence, one with a single mark only. The second subject has no list of days at all, so an add
 * has to create it.
 */
const REPORT: WirePerformanceAnswer = {
  daysWithMarksForSubject: [
    {
      subjectName: 'Математика',
      daysWithMarks: [
        { day: '2025-03-03T00:00:00', markValues: ['Four', 'Five'] },
        {
          day: '2025-03-05T00:00:00',
          markValues: ['Two'],
          absenceType: 'IsAbsentByNotValidReason',
        },
        { day: '2025-03-07T00:00:00', markValues: ['Three'] },
      ],
    },
    { subjectName: 'Физкультура' },
  ],
};

/**
 * Gives `undefined` for a subject that is missing or has no days. An empty mark and an empty list
 * of marks both print as the date and a trailing space, as in "2025-03-04 ".
 */
const daysOf = (report: WirePerformanceAnswer, subject: string) =>
  report.daysWithMarksForSubject
    .find((entry) => entry.subjectName === subject)
    ?.daysWithMarks?.map((entry) => `${entry.day.slice(0, 10)} ${entry.markValues.join(',')}`);

describe('applyMarkEdit', () => {
  // The two delete cases differ only in the absence. 7 March loses its one mark and disappears,
  // while 5 March stays with no marks because the day still records the absence.
  it.each<{ title: string; subject: string; edit: MarkEdit; days: string[] }>([
    {
      title: 'add to a day with marks',
      subject: 'Математика',
      edit: { op: 'add', subject: 'Математика', day: '2025-03-07', mark: 'Five' },
      days: ['2025-03-03 Four,Five', '2025-03-05 Two', '2025-03-07 Three,Five'],
    },
    {
      title: 'add a new day, in date order',
      subject: 'Математика',
      edit: { op: 'add', subject: 'Математика', day: '2025-03-04', mark: '' },
      days: ['2025-03-03 Four,Five', '2025-03-04 ', '2025-03-05 Two', '2025-03-07 Three'],
    },
    {
      title: 'add to a subject without days',
      subject: 'Физкультура',
      edit: { op: 'add', subject: 'Физкультура', day: '2025-03-04', mark: 'Success' },
      days: ['2025-03-04 Success'],
    },
    {
      title: 'change one mark in place',
      subject: 'Математика',
      edit: { op: 'change', subject: 'Математика', day: '2025-03-03', from: 'Five', to: 'Two' },
      days: ['2025-03-03 Four,Two', '2025-03-05 Two', '2025-03-07 Three'],
    },
    {
      title: 'delete the last mark of a day: the day goes',
      subject: 'Математика',
      edit: { op: 'delete', subject: 'Математика', day: '2025-03-07', mark: 'Three' },
      days: ['2025-03-03 Four,Five', '2025-03-05 Two'],
    },
    {
      title: 'delete the last mark of a day with an absence: the day stays',
      subject: 'Математика',
      edit: { op: 'delete', subject: 'Математика', day: '2025-03-05', mark: 'Two' },
      days: ['2025-03-03 Four,Five', '2025-03-05 ', '2025-03-07 Three'],
    },
  ])('$title', ({ subject, edit, days }) => {
    const made = applyMarkEdit(REPORT, edit);
    expect(made.ok && daysOf(made.value, subject)).toEqual(days);
    // Every case starts from the same `REPORT`, so the edit must leave it alone: the added and
    // deleted days may show only in the returned report.
    expect(daysOf(REPORT, 'Математика')).toHaveLength(3);
  });

  // The first case fails on the subject, the other two on the mark. A day that is not in the
  // report is refused with the same wording as a day that lacks the mark.
  it.each<{ title: string; edit: MarkEdit; message: string }>([
    {
      title: 'a subject the report lacks',
      edit: { op: 'add', subject: 'Химия', day: '2025-03-03', mark: 'Five' },
      message: 'the report has no subject "Химия"',
    },
    {
      title: 'a change of a mark the day lacks',
      edit: { op: 'change', subject: 'Математика', day: '2025-03-03', from: 'Two', to: 'Five' },
      message: 'Математика has no mark "Two" on 2025-03-03',
    },
    {
      title: 'a delete on a day without marks',
      edit: { op: 'delete', subject: 'Математика', day: '2025-03-04', mark: 'Five' },
      message: 'Математика has no mark "Five" on 2025-03-04',
    },
  ])('refuses $title', ({ edit, message }) => {
    // The whole result is compared, so the message text is part of what is checked.
    expect(applyMarkEdit(REPORT, edit)).toEqual({ ok: false, message });
  });

  // Marks are sent as words such as "Five"; the digit "5" is refused. A change needs both `from`
  // and `to`.
  it.each([
    {
      title: 'an unknown op',
      value: { op: 'swap', subject: 'М', day: '2025-03-03', mark: 'Five' },
    },
    {
      title: 'a mark outside the keys',
      value: { op: 'add', subject: 'М', day: '2025-03-03', mark: '5' },
    },
    {
      title: 'a day in another form',
      value: { op: 'add', subject: 'М', day: '03.03.2025', mark: 'Five' },
    },
    { title: 'no subject', value: { op: 'delete', day: '2025-03-03', mark: 'Five' } },
    {
      title: 'a change without its target',
      value: { op: 'change', subject: 'М', day: '2025-03-03', from: 'Five' },
    },
  ])('parseMarkEdit refuses $title', ({ value }) => {
    expect(parseMarkEdit(value).ok).toBe(false);
  });
});

describe('createMarkEditBoard', () => {
  const ivanov = createAccountBook().byStudentId(104217)!;
  // The fixture has no 10 March, so the first add creates the day and every later one appends to
  // it.
  const add: MarkEdit = { op: 'add', subject: 'Математика', day: '2025-03-10', mark: 'Five' };

  it('makes a report with one copy of the generated one, however many edits it keeps', () => {
    const board = createMarkEditBoard(() => REPORT);
    for (let i = 0; i < 100; i++) expect(board.edit(ivanov, add).ok).toBe(true);
    // The spy starts after the hundred edits, so it counts only the two calls below. It still runs
    // the real `structuredClone`.
    const copies = vi.spyOn(globalThis, 'structuredClone');
    try {
      const report = board.apply(ivanov, REPORT);
      expect(board.edit(ivanov, add).ok).toBe(true);
      // One copy for `apply` and one for `edit`. Copying once per kept edit would give about a
      // hundred for each call.
      expect(copies).toHaveBeenCalledTimes(2);
      // The report was made before the last edit, so it holds exactly 100 marks. `toContain` on a
      // list needs an equal entry, so 99 or 101 would fail.
      expect(daysOf(report, 'Математика')).toContain(
        `2025-03-10 ${Array<string>(100).fill('Five').join(',')}`,
      );
    } finally {
      // `structuredClone` is global, so a spy left in place would stay on for the tests that
      // follow, even when an expectation here throws.
      copies.mockRestore();
    }
  });

  it('refuses edits past its bound per student until they are undone', () => {
    // The second argument replaces the usual bound, so two edits are enough to reach it.
    const board = createMarkEditBoard(() => REPORT, 2);
    expect([board.edit(ivanov, add).ok, board.edit(ivanov, add).ok]).toEqual([true, true]);
    expect(board.edit(ivanov, add)).toMatchObject({ ok: false, reason: 'too_many_edits' });
    // A reset drops the kept edits and with them the count, so the student can be edited again.
    board.reset();
    expect(board.edit(ivanov, add).ok).toBe(true);
  });
});

describe('mark edits over HTTP', () => {
  const TOMSK = diaryOrigin('tomsk');
  const PERFORMANCE = `${TOMSK}/services/reports/current/performance/104217`;
  const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' };
  let server: RunningServer;
  let cookie: string;

  // Built anew on each call, because the server's address is known only once `beforeAll` has run.
  const own = () => ({ 'Content-Type': 'application/json', Origin: server.url });
  const edit = (body: unknown, headers = own()) =>
    call<{ error?: { code: string; message: string } }>(server, '/api/demo/marks', {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
  const report = async () =>
    (
      await relay<RelayAnswer>(server, {
        method: 'GET',
        url: PERFORMANCE,
        headers: { ...JSON_HEADER, Cookie: cookie },
      })
    ).body.data as WirePerformanceAnswer;

  beforeAll(async () => {
    server = await testServer({
      target: 'demo',
      // Noon on 12 March 2025 local time, as months count from zero. The tests add marks on this
      // same day.
      now: () => new Date(2025, 2, 12, 12, 0).getTime(),
    });
    // The password goes out hashed, through the same helper the accounts module exports.
    const login = await relay<RelayAnswer>(server, {
      method: 'POST',
      url: `${TOMSK}/services/security/login`,
      headers: JSON_HEADER,
      body: { login: 'ivanov', password: hashPassword('demo'), isRemember: true },
    });
    // Turns Set-Cookie values into one Cookie header: each is cut at its first semicolon, so "a=1;
    // Path=/" gives "a=1", and the pairs are joined.
    cookie = login.body.setCookie.map((value) => value.split(';')[0]!).join('; ');
  });
  afterAll(() => server.close());
  beforeEach(() => server.demo!.marks.board.reset());

  it('adds, changes and deletes a mark on the student’s report, and a reset undoes them', async () => {
    const original = await report();
    const subject = original.daysWithMarksForSubject[0]!;
    // The report is generated, so the day and mark to change are taken from it instead of being
    // written here.
    const [first] = subject.daysWithMarks!;
    const day = first!.day.slice(0, 10);
    const mark = first!.markValues[0]!;

    expect(
      (
        await edit({
          login: 'Ivanov',
          op: 'add',
          subject: subject.subjectName,
          day: '2025-03-12',
          mark: 'Five',
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await edit({
          login: 'ivanov',
          op: 'change',
          subject: subject.subjectName,
          day,
          from: mark,
          to: 'Two',
        })
      ).status,
    ).toBe(200);
    const changed = (await report()).daysWithMarksForSubject[0]!.daysWithMarks!;
    // The change replaces the mark in its place, and the day added at the end does not move the
    // first one.
    expect(changed[0]!.markValues[0]).toBe('Two');
    // The exact match also shows that the subject had no mark on 12 March before the add.
    expect(changed.at(-1)).toEqual({ day: '2025-03-12T00:00:00', markValues: ['Five'] });

    expect(
      (
        await edit({
          login: 'ivanov',
          op: 'delete',
          subject: subject.subjectName,
          day: '2025-03-12',
          mark: 'Five',
        })
      ).status,
    ).toBe(200);
    // The list is a log of what was done: the add stays in it although the delete took the same
    // mark away again.
    expect((await call(server, '/api/demo/marks')).body).toMatchObject({
      edits: { ivanov: [{ op: 'add' }, { op: 'change' }, { op: 'delete' }] },
    });
    await call(server, '/api/demo/marks', { method: 'DELETE', headers: { Origin: server.url } });
    expect(await report()).toEqual(original);
  });

  // An unknown login and a badly written day are refused with 400 before the report is looked at.
  // A well-formed edit that does not fit the report gets 409.
  it.each([
    {
      title: 'an unknown login',
      body: { login: 'nobody', op: 'add', subject: 'x', day: '2025-03-12', mark: 'Five' },
      status: 400,
    },
    {
      title: 'a mark that is not there',
      body: {
        login: 'ivanov',
        op: 'delete',
        subject: 'Нет такого',
        day: '2025-03-12',
        mark: 'Five',
      },
      status: 409,
    },
    {
      title: 'a bad edit',
      body: { login: 'ivanov', op: 'add', subject: 'x', day: 'today', mark: 'Five' },
      status: 400,
    },
  ])('refuses $title and keeps nothing', async ({ body, status }) => {
    expect((await edit(body)).status).toBe(status);
    expect(server.demo!.marks.board.all()).toEqual({});
  });

  it('keeps 200 changes of a student and refuses the next with 409', async () => {
    // A real subject is needed: an invented one would also get 409, but for not being in the
    // report.
    const subject = (await report()).daysWithMarksForSubject[0]!.subjectName;
    const add = { login: 'ivanov', op: 'add', subject, day: '2025-03-12', mark: 'Five' };
    for (let i = 0; i < 200; i++) expect((await edit(add)).status).toBe(200);
    const refused = await edit(add);
    expect(refused).toMatchObject({ status: 409, body: { error: { code: 'too_many_edits' } } });
    // Exactly 200 are kept, so the refused add left no trace.
    expect(server.demo!.marks.board.all().ivanov).toHaveLength(200);
  });

  it('refuses another site', async () => {
    // The body is well formed, so the 403 comes from the foreign Origin.
    const answer = await edit(
      { login: 'ivanov', op: 'add', subject: 'x', day: '2025-03-12', mark: 'Five' },
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
    );
    expect(answer.status).toBe(403);
  });

  it('is absent from the production target', async () => {
    const production = await testServer({ target: 'production' });
    try {
      expect((await call(production, '/api/demo/marks')).status).toBe(404);
    } finally {
      // Closed even when the expectation fails, so the extra server does not outlive its test.
      await production.close();
    }
  });
});
