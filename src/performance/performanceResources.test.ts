/*
 * Runs the three performance policies over a harness that supplies the store, clock, network state
 * and diary answers, then checks the state shown, the requests sent and the stored keys. The
 * report has its own cases, because it alone renews its time on use, announces a cached copy and
 * rejects a report without subjects. The two sheets share one set of cases run for each policy.
 * The last block puts the report and a sheet over the same dependencies, to check which failure
 * the screen shows. Answers are used up in order, one per request, so their order in a case
 * matters.
 */
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createStoredResource, type StoredResourcePolicy } from '../shell/storage/storedResource';
import { NOW, resourceHarness, settle, storedCopy } from '../shell/storage/testing/resourceHarness';
import { failure, success } from '../signin/testing/fixtures';
import { attestationPolicy, finalMarksPolicy, performancePolicy } from './performanceResources';
import { followLastRequest } from './screenFailure';

/**
 * Needs at least one subject: the policy's `keeps` turns down an empty list, and the cases that
 * expect it shown and stored would fail.
 */
const REPORT = {
  daysWithMarksForSubject: [
    {
      subjectName: 'Физика',
      daysWithMarks: [
        { day: '2025-03-10T00:00:00', markValues: ['Five', 'Four', 'Four', 'Success'] },
      ],
    },
  ],
};
/**
 * Names another subject than REPORT, so that an assertion on the data tells the stored copy from
 * the diary's answer.
 */
const STORED = {
  daysWithMarksForSubject: [
    {
      subjectName: 'Химия',
      daysWithMarks: [{ day: '2025-03-03T00:00:00', markValues: ['Three'] }],
    },
  ],
};
const MARKS = performancePolicy.keys;
/**
 * 24 × 60 × 60 × 1000 ms, far past the 30000 ms for which a copy is fresh.
 */
const DAY_MS = 86_400_000;

describe('the performance report', () => {
  // Columns: the case, what the store holds, whether the load is forced, the report expected and
  // the snackbar expected. The last argument of `storedCopy` is the age in ms. The limit is
  // inclusive: at 30000 the copy is used, at 30001 the diary is asked.
  it.each([
    ['nothing stored', {}, false, REPORT, null],
    [
      'a copy 30000 ms old',
      storedCopy(MARKS, STORED, 30_000),
      false,
      STORED,
      'Оценки взяты из кеша',
    ],
    ['a copy one millisecond older', storedCopy(MARKS, STORED, 30_001), false, REPORT, null],
    ['a fresh copy, pulled to refresh', storedCopy(MARKS, STORED, 0), true, REPORT, null],
    ['a copy without a time', { [MARKS.text]: JSON.stringify(STORED) }, false, REPORT, null],
    [
      'a copy that is not JSON',
      storedCopy(MARKS, '{"daysWithMarksForSubject": [', 0),
      false,
      REPORT,
      null,
    ],
    [
      'a copy whose fields have the wrong types',
      storedCopy(MARKS, '{"daysWithMarksForSubject": [{"subjectName": 7}]}', 0),
      false,
      REPORT,
      null,
    ],
  ])('with %s shows the report it should', async (_case, stored, force, shows, snackbar) => {
    const t = resourceHarness(performancePolicy, { stored, answers: [success(REPORT)] });
    await t.resource.load({ force });
    expect(t.seen()).toMatchObject({ data: shows, spinner: false, errorState: false, snackbar });
    // Compares by reference, so a row must name the REPORT constant itself: one request when the
    // diary's answer is expected, none when the copy is.
    expect(t.requests).toHaveLength(shows === REPORT ? 1 : 0);
    // Accepted from the diary or from the store, the report is stored again with the time of now.
    expect(t.store.snapshot()).toMatchObject({
      [MARKS.text]: JSON.stringify(shows),
      [MARKS.time]: String(NOW),
    });
  });

  it('offers the fresh report’s snackbar action as a request', async () => {
    const t = resourceHarness(performancePolicy, {
      stored: storedCopy(MARKS, STORED, 0),
      answers: [success(REPORT)],
    });
    // A copy of age 0 is shown without a request, which leaves the single queued answer for the
    // tap below.
    await t.resource.load({});
    expect(t.snackbars.at(-1)).toMatchObject({ action: 'Загрузить новые' });
    t.tapAction();
    // The test holds no promise for the load that the tap starts. Without this wait the state
    // could still show the stored copy.
    await settle();
    expect(t.seen().data).toEqual(REPORT);
  });

  // The answer is readable, but its list has length 0, so `keeps` returns false. That is neither a
  // failure nor a report to show, hence no error state.
  it('changes nothing and stores nothing for a report without subjects', async () => {
    const t = resourceHarness(performancePolicy, {
      answers: [success({ daysWithMarksForSubject: [] })],
    });
    await t.resource.load({});
    expect(t.seen()).toMatchObject({ data: null, spinner: false, errorState: false });
    expect(t.store.getItem(StoreKeys.savedMarks)).toBeNull();
  });

  // Columns: the case, the answer, the snackbar text and the rate limit flag. `onFailure` asks for
  // the retry snackbar on the reaction `error` only. The last row lacks `daysWithMarksForSubject`,
  // so `hasSubjectsField` is false and the screen does not turn to the error state.
  it.each([
    ['a 503', failure(503), 'Ошибка при попытке загрузить оценки', false],
    ['a 404', failure(404), 'Ошибка при попытке загрузить оценки', false],
    ['a 520', failure(520), 'Сообщите нам о проблеме', false],
    ['a 429', failure(429), null, true],
    ['an answer without the subjects field', success({ subjects: [] }), null, false],
  ])(
    'after %s shows what it showed, with its snackbar',
    async (_case, answer, snackbar, rateLimit) => {
      // Twice the 30000 ms limit, so the load has to ask the diary. The stale copy is not shown
      // while online, which is why the data stays null.
      const stored = storedCopy(MARKS, STORED, 60_000);
      const t = resourceHarness(performancePolicy, { stored, answers: [answer] });
      await t.resource.load({});
      expect(t.seen()).toMatchObject({
        data: null,
        spinner: false,
        errorState: false,
        snackbar,
        rateLimit,
      });
      // The stored report stays, dated as it was, for the offline screen.
      expect(t.store.getItem(MARKS.text)).toBe(stored[MARKS.text]);
      // Renewing the time here would make a copy already 60 seconds old pass for fresh on the next
      // load.
      expect(t.store.getItem(MARKS.time)).toBe(stored[MARKS.time]);
    },
  );

  it('offers "Попробовать снова" on its error snackbar, which asks again', async () => {
    // The first answer goes to the load, the second to the request that the snackbar's action
    // makes.
    const t = resourceHarness(performancePolicy, { answers: [failure(503), success(REPORT)] });
    await t.resource.load({});
    expect(t.snackbars.at(-1)).toMatchObject({ action: 'Попробовать снова', icon: 'error' });
    t.tapAction();
    await settle();
    expect(t.seen().data).toEqual(REPORT);
  });

  // Both rows do carry `daysWithMarksForSubject`, so `onFailure` returns true. This is what sets
  // them apart from the answer without that field, which leaves the error state off.
  it.each([
    [
      'a day without mark values',
      [{ subjectName: 'Физика', daysWithMarks: [{ day: '2025-03-10' }] }],
    ],
    ['subjects that are not a list', 'Физика'],
  ])('turns to the error state for a report it cannot read: %s', async (_case, subjects) => {
    const t = resourceHarness(performancePolicy, {
      answers: [success({ daysWithMarksForSubject: subjects })],
    });
    await t.resource.load({});
    expect(t.seen()).toMatchObject({ data: null, spinner: false, errorState: true });
  });

  it('shows the report though the store refuses to keep it', async () => {
    const t = resourceHarness(performancePolicy, { answers: [success(REPORT)] });
    // Set before the load, so that the write following the answer is the one refused.
    t.store.failWrites = true;
    await t.resource.load({});
    expect(t.seen()).toMatchObject({ data: REPORT, errorState: false });
  });

  it.each([
    ['a day-old report', storedCopy(MARKS, STORED, DAY_MS), STORED],
    ['no report', {}, null],
    ['a stored text that is not JSON', storedCopy(MARKS, '{"daysWith', DAY_MS), null],
  ])(
    'offline shows %s as stored, with no request and its time kept',
    async (_case, stored, shows) => {
      const t = resourceHarness(performancePolicy, {
        stored,
        online: false,
        answers: [success(REPORT)],
      });
      // Forced on purpose: being offline outweighs a pull to refresh, and the queued answer must
      // stay unused.
      await t.resource.load({ force: true });
      expect(t.seen()).toMatchObject({
        data: shows,
        spinner: false,
        errorState: false,
        snackbar: null,
      });
      expect(t.requests).toEqual([]);
      // Compares the whole store, so `renewOnUse` must not touch the time offline, and a text that
      // cannot be read must not be removed.
      expect(t.store.snapshot()).toEqual(stored);
    },
  );

  it('keeps the stored report when the network goes away during the request', async () => {
    const stored = storedCopy(MARKS, STORED, DAY_MS);
    const t = resourceHarness(performancePolicy, { stored });
    // Keeps the request pending, so that the network can change between the question and its
    // answer. The copy is a day old, so the load does ask.
    t.hold();
    const done = t.resource.load({});
    t.goOffline();
    // Ends the first request, index 0, only after `goOffline`. In the other order the failure
    // would arrive while still online and the case would test something else.
    t.release(0, failure(520));
    await done;
    expect(t.store.snapshot()).toEqual(stored);
  });
});

// The cast gives both policies one type, since their answers differ in shape and the cases below
// use only what they share.
describe.each([
  ['the final marks', finalMarksPolicy],
  ['the attestation sheet', attestationPolicy],
] as [string, StoredResourcePolicy<unknown, void>][])('%s', (_name, policy) => {
  // The smallest answer that each policy's reader accepts; the policy is told by reference.
  const answer =
    policy === finalMarksPolicy
      ? { subjects: [], academicYears: [{ number: 1, terms: [{ id: 1, number: 1 }] }] }
      : { students: [], subjects: [], termNumber: 1 };
  // Differs from `answer` in one field, the subjects or the term number (2 against 1), so that the
  // cases can tell which of the two is shown.
  const stored =
    policy === finalMarksPolicy
      ? { ...answer, subjects: [{ name: 'Физика', finalMark: { value: 'Five' }, marks: {} }] }
      : { ...answer, termNumber: 2 };
  const keys = policy.keys;

  it('shows the diary’s answer and stores it with the time', async () => {
    const t = resourceHarness(policy, { answers: [success(answer)] });
    await t.resource.load({});
    expect(t.seen()).toMatchObject({ data: answer, spinner: false, errorState: false });
    expect(t.store.snapshot()).toMatchObject({
      [keys.text]: JSON.stringify(answer),
      [keys.time]: String(NOW),
    });
  });

  // The sheets' policies set neither `renewOnUse` nor `cacheNotice`. A copy therefore ages from
  // the time it was fetched, however often it is opened.
  it('shows a copy 30000 ms old, quietly and without a request, and leaves its time', async () => {
    const copy = storedCopy(keys, stored, 30_000);
    const t = resourceHarness(policy, { stored: copy, answers: [success(answer)] });
    await t.resource.load({});
    expect(t.seen()).toMatchObject({ data: stored, snackbar: null });
    expect(t.requests).toEqual([]);
    expect(t.store.getItem(keys.time)).toBe(copy[keys.time]);
  });

  // The text in the last row gives wrong types to fields of both sheets, so one row serves either
  // policy.
  it.each([
    ['one older', storedCopy(keys, stored, 30_001)],
    ['a copy that is not JSON', storedCopy(keys, 'not json', 0)],
    ['a copy of another shape', storedCopy(keys, '{"academicYears": "1", "students": 1}', 0)],
  ])('asks the diary for %s', async (_case, copy) => {
    const t = resourceHarness(policy, { stored: copy, answers: [success(answer)] });
    await t.resource.load({});
    expect(t.requests).toHaveLength(1);
    expect(t.seen().data).toEqual(answer);
  });

  // `sheetFailure` returns true whatever the reaction, unlike the report's `onFailure`. Only the
  // 429 also raises the rate limit. The malformed answer again breaks fields of both sheets.
  it.each([
    ['a 503', failure(503)],
    ['a 429', failure(429)],
    ['a 401', failure(401)],
    ['a malformed answer', success({ academicYears: [{ number: '1' }], students: 'x' })],
  ])(
    'ends %s in the error state, with no snackbar of its own, the copy kept',
    async (_case, result) => {
      const copy = storedCopy(keys, stored, 60_000);
      const t = resourceHarness(policy, { stored: copy, answers: [result] });
      await t.resource.load({});
      expect(t.seen()).toMatchObject({
        spinner: false,
        errorState: true,
        snackbar: null,
        rateLimit: result.status === 429,
      });
      expect(t.store.getItem(keys.text)).toBe(copy[keys.text]);
    },
  );

  it('asks once while the store refuses to keep the answer, then shows the one kept in memory', async () => {
    const t = resourceHarness(policy, { answers: [success(answer), success(answer)] });
    t.store.failWrites = true;
    await t.resource.load({});
    // The refused write left nothing in the store, so only the copy in memory can spare this load
    // a second request.
    await t.resource.load({});
    expect(t.requests).toHaveLength(1);
    // One millisecond past the limit: the copy in memory expires like a stored one, and the second
    // answer is used.
    t.clock.advance(30_001);
    await t.resource.load({});
    expect(t.requests).toHaveLength(2);
  });

  // Age does not count offline: the copy is a day old, 2880 times the limit, and still shown.
  it.each([
    ['a copy of any age', storedCopy(keys, stored, DAY_MS), stored],
    ['nothing, and no error, without a copy', {}, null],
  ])('offline shows %s, with no request', async (_case, copy, shows) => {
    const t = resourceHarness(policy, { stored: copy, online: false });
    await t.resource.load({});
    expect(t.requests).toEqual([]);
    expect(t.seen()).toMatchObject({ data: shows, spinner: false, errorState: false });
  });
});

describe('the screen’s one error state', () => {
  it('is the failure of the load that last asked: a failed sheet’s, until the report is asked for', async () => {
    // Both resources draw on this one list: the report takes the first answer, the sheet the 503,
    // the forced report the third. `t.requests` counts for both as well.
    const t = resourceHarness(performancePolicy, {
      answers: [success(REPORT), failure(503), success(REPORT)],
    });
    const resources = {
      marks: t.resource,
      attestation: createStoredResource(attestationPolicy, t.deps),
    };
    // Subscribes when called, so it has to precede the loads it should notice.
    const last = followLastRequest(resources, 'marks');
    // Looks the name up on each call, because `last` changes between the assertions.
    const screenFailure = () => resources[last.getState()].getState().failure;
    await resources.marks.load({});
    await resources.attestation.load({});
    expect(screenFailure()).toMatchObject({ status: 503 });
    await resources.marks.load({});
    // The fresh report stands in: no request, and the error stays.
    expect(t.requests).toHaveLength(2);
    // The report did not turn to `loading`, so `last` still names the sheet.
    expect(screenFailure()).not.toBeNull();
    // Forcing makes a request, which moves `last` to the report. The sheet is not loaded again;
    // its failure is simply no longer the one looked at.
    await resources.marks.load({ force: true });
    expect(screenFailure()).toBeNull();
  });
});
