/*
 * Runs the loading of a week against an in-memory store, a manual clock and a diary whose answers
 * the test releases by hand, so overlapping requests can finish in a chosen order. A load reports
 * through callbacks that write into a plain record of the screen, and the tests compare that
 * record and the store afterwards. The later groups cover which week opens, a request made ahead
 * of the first load, and the schedule without a connection.
 */
import { createResponseHandler } from '@ulmora/diary-client';
import type { ApiResult } from '@ulmora/diary-client/api/types';
import {
  createCapturingLogger,
  createManualClock,
  createMemoryStore,
} from '@ulmora/diary-client/platform/memory';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { failure, success } from '../signin/testing/fixtures';
import { createEarlyWeekStore, type EarlyWeekStore } from './EarlyWeekStore';
import {
  askOpeningWeek,
  freshStoredWeek,
  loadWeek,
  openingWeek,
  storedWeekCopy,
  weekKey,
  type WeekLoadDeps,
} from './lessonsFlow';
import { currentDateText, localDateKey, shiftWeek, weekOf } from './weekDates';

/**
 * A Wednesday morning, local time; its week runs from Monday 8 to Sunday 14 September 2025.
 */
const NOW = new Date(2025, 8, 10, 9, 45).getTime();
const THIS_WEEK = weekOf(new Date(NOW));
const NEXT_WEEK = shiftWeek(THIS_WEEK, 1);
const WEEK_ANSWER = [{ date: '2025-09-08T00:00:00', lessons: [{ name: 'Физика' }] }];

/** A diary whose answers arrive when the test releases them, in any order. */
function setup(
  initial: Record<string, string> = {},
  offline = false,
  showAnswer?: WeekLoadDeps['showAnswer'],
  earlyWeek?: EarlyWeekStore,
) {
  // The initial entries are spread last, so a case can add to the store or replace the session
  // entry.
  const store = createMemoryStore({ [StoreKeys.token]: 'direct-session', ...initial });
  const clock = createManualClock(NOW);
  // The statuses reported as failed requests, in order.
  const events: number[] = [];
  // One entry for each request sent, holding the days it asked for and the function that settles
  // it.
  const pending: { days: string; answer: (result: ApiResult<unknown>) => void }[] = [];
  const ui = {
    loading: [] as boolean[],
    error: false,
    data: null as unknown,
    snackbars: [] as string[],
    rateLimits: 0,
  };
  // The number of the newest load, shared by the dependencies of all loads in one setup.
  let latest = 0;
  // A request settles only when the test calls its answer, so awaiting a load before that would
  // hang.
  const api: WeekLoadDeps['diary']['api'] = {
    getLessons: (start, end) =>
      new Promise((resolve) =>
        pending.push({ days: `${localDateKey(start)}/${localDateKey(end)}`, answer: resolve }),
      ),
  };
  // Built anew for each load, because each load needs a request number of its own.
  const deps = (): WeekLoadDeps => {
    const request = ++latest;
    return {
      diary: {
        api,
        handleResponse: createResponseHandler({
          hasStoredSession: () => true,
          notifyRequestFailed: (status) => events.push(status),
          log: createCapturingLogger(),
        }),
      },
      store,
      clock,
      setLoading: (loading) => ui.loading.push(loading),
      setError: (error) => (ui.error = error),
      setData: (days) => (ui.data = days),
      // Keeps the subtitle when there is one, else the title, so the expected outcomes can list
      // plain texts.
      showSnackbar: (options) =>
        ui.snackbars.push(String((options?.subtitle ?? options?.title) as string)),
      showRateLimit: () => (ui.rateLimits += 1),
      // Turns false as soon as another load begins, which is how an overtaken request learns that
      // it no longer speaks for the screen.
      isLatest: () => request === latest,
      isOffline: () => offline,
      showAnswer,
      earlyAnswer: earlyWeek && ((week) => earlyWeek.take(weekKey(week))),
    };
  };
  const load = (week = THIS_WEEK) => loadWeek(deps(), week);
  // Gets neither the response handler nor any screen callback, so the early request by itself
  // cannot change what is shown.
  const askEarly = () =>
    askOpeningWeek({
      diary: { api },
      store,
      clock,
      isOffline: () => offline,
      earlyWeek: earlyWeek!,
    });
  return { store, clock, events, pending, ui, load, askEarly };
}

describe('loading a week', () => {
  it.each([
    ['a week', success(WEEK_ANSWER)],
    ['a failure', failure(503)],
    ['a 429', failure(429)],
  ])("shows the whole outcome of %s in one go, the screen's own way", async (_case, result) => {
    const shown: string[] = [];
    let showing = false;
    // Stands in for the screen's way of showing an answer: the flag is up only while the update
    // runs, so each loading change can be told apart as inside or outside it.
    const { pending, ui, load } = setup({}, false, (show) => {
      showing = true;
      show();
      showing = false;
      shown.push(`shown: ${ui.loading.at(-1)}`);
    });
    // The original method is bound before it is replaced; calling the array's push from within the
    // replacement would recurse without end.
    const record = ui.loading.push.bind(ui.loading);
    ui.loading.push = (...loading: boolean[]) => {
      shown.push(`${showing ? 'inside' : 'outside'}: ${loading.join()}`);
      return record(...loading);
    };
    const done = load();
    // The request is already in the list here, because the load sends it before it first waits.
    pending[0]!.answer(result);
    await done;
    // Only the start of loading comes before; the answer's end of loading is inside.
    expect(shown.filter((entry) => !entry.startsWith('inside'))).toEqual([
      'outside: true',
      'shown: false',
    ]);
    // The filter above drops the inside entries, so the end of loading is checked separately.
    expect(shown).toContain('inside: false');
  });

  it('asks for Monday to Sunday, shows the answer, and stores it as received with its time', async () => {
    const { store, pending, ui, load } = setup();
    const done = load();
    expect(pending.map((request) => request.days)).toEqual(['2025-09-08/2025-09-14']);
    // The week is remembered when the request goes out, before an answer exists.
    expect(store.getItem(StoreKeys.currentDate)).toBe(currentDateText(THIS_WEEK.start));
    pending[0]!.answer(success(WEEK_ANSWER));
    await done;
    expect(ui.data).toEqual(WEEK_ANSWER);
    expect(ui.loading.at(-1)).toBe(false);
    expect(JSON.parse(store.getItem(StoreKeys.savedLessons)!)).toEqual(WEEK_ANSWER);
    // The manual clock has not moved, so the stored fetch time is exactly NOW.
    expect(store.getItem(StoreKeys.lastLessonsFetchTime)).toBe(String(NOW));
  });

  it('keeps the week the label names when an earlier request answers last', async () => {
    const { store, pending, ui, load } = setup();
    const first = load(THIS_WEEK);
    // Starting the second load makes the first one outdated, although neither has an answer yet.
    const second = load(NEXT_WEEK);
    const nextAnswer = [{ date: '2025-09-15T00:00:00', lessons: [] }];
    // The answers come in reverse order: the newer week first, then the overtaken one, which must
    // change neither the screen nor the store.
    pending[1]!.answer(success(nextAnswer));
    await second;
    pending[0]!.answer(success(WEEK_ANSWER));
    await first;
    expect(ui.data).toEqual(nextAnswer);
    expect(JSON.parse(store.getItem(StoreKeys.savedLessons)!)).toEqual(nextAnswer);
    expect(ui.loading.at(-1)).toBe(false);
  });

  it('keeps loading while the latest request runs, though an overtaken one has failed', async () => {
    const { pending, ui, load } = setup();
    const first = load(THIS_WEEK);
    // Not awaited, since its answer is never released.
    void load(NEXT_WEEK);
    pending[0]!.answer(failure(503));
    await first;
    expect(ui.error).toBe(false);
    // The failed first load must not end the loading state, which now belongs to the second.
    expect(ui.loading.at(-1)).toBe(true);
  });

  it.each([
    ['a 429', failure(429), { error: false, rateLimits: 1, snackbars: [], events: [] }],
    [
      'a 401',
      failure(401),
      { error: false, rateLimits: 0, snackbars: ['Перезайдите в аккаунт'], events: [401] },
    ],
    ['a 503', failure(503), { error: true, rateLimits: 0, snackbars: [], events: [503] }],
    [
      'a 520',
      failure(520),
      { error: true, rateLimits: 0, snackbars: ['Сообщите нам о проблеме'], events: [520] },
    ],
    [
      'an answer that is not a list',
      success({ days: [] }),
      { error: true, rateLimits: 0, snackbars: [], events: [] },
    ],
  ])('after %s keeps the shown week and the stored copy', async (_case, result, outcome) => {
    // The stored copy is kept as text, so the final comparison also catches a rewrite that changes
    // only its form.
    const saved = JSON.stringify(WEEK_ANSWER);
    const { store, pending, ui, events, load } = setup({ [StoreKeys.savedLessons]: saved });
    ui.data = WEEK_ANSWER;
    const done = load();
    pending[0]!.answer(result);
    await done;
    expect({ error: ui.error, rateLimits: ui.rateLimits, snackbars: ui.snackbars, events }).toEqual(
      outcome,
    );
    // Compared by identity, so setting even an equal copy of the week would fail.
    expect(ui.data).toBe(WEEK_ANSWER);
    expect(ui.loading.at(-1)).toBe(false);
    expect(store.getItem(StoreKeys.savedLessons)).toBe(saved);
  });
});

describe('opening the screen', () => {
  it.each([
    [
      'a remembered week in the future',
      currentDateText(shiftWeek(THIS_WEEK, 4).start),
      '2025-10-06',
    ],
    ['no remembered week', undefined, '2025-09-08'],
    ['a remembered week of 2022', currentDateText(new Date(2022, 4, 2)), '2025-09-08'],
    ['a text that is not a date', 'Mon Sep 88', '2025-09-08'],
  ])('with %s opens the week from %s', (_case, remembered, first) => {
    // Without a remembered week the key is left out altogether, which is a different case from a
    // stored text that does not read.
    const store = createMemoryStore(remembered ? { [StoreKeys.currentDate]: remembered } : {});
    // Four weeks after 8 September is 6 October, so a future week is kept; the week of 2022 gives
    // way to the current one.
    expect(localDateKey(openingWeek(store, NOW).start)).toBe(first);
  });

  it.each([
    ['fresh and a list', JSON.stringify(WEEK_ANSWER), NOW - 30_000, WEEK_ANSWER],
    ['older than 30 s', JSON.stringify(WEEK_ANSWER), NOW - 30_001, null],
    ['not JSON', '[{"date"', NOW, null],
    ['not a list', '{"date":"2025-09-08"}', NOW, null],
  ])('uses a stored copy that is %s: %j', (_case, saved, time, shown) => {
    const store = createMemoryStore({
      [StoreKeys.savedLessons]: saved,
      [StoreKeys.lastLessonsFetchTime]: String(time),
    });
    // The limit is inclusive: a copy aged exactly 30,000 ms is used, and one millisecond more
    // makes it too old.
    expect(freshStoredWeek(store, NOW)).toEqual(shown);
  });
});

describe('the opening week asked for as the app starts', () => {
  it('is the first load’s answer: shown and stored, with no request of its own; a later load asks', async () => {
    // Its clock is a separate one, set to the same moment as the clock inside the setup.
    const earlyWeek = createEarlyWeekStore(createManualClock(NOW));
    const { store, pending, ui, load, askEarly } = setup({}, false, undefined, earlyWeek);
    askEarly();
    expect(pending.map((request) => request.days)).toEqual(['2025-09-08/2025-09-14']);
    // The load starts while the early request is still open, so it has to wait for that answer
    // instead of sending its own request.
    const done = load(THIS_WEEK);
    pending[0]!.answer(success(WEEK_ANSWER));
    await done;
    expect(pending).toHaveLength(1);
    expect(ui.data).toEqual(WEEK_ANSWER);
    expect(JSON.parse(store.getItem(StoreKeys.savedLessons)!)).toEqual(WEEK_ANSWER);
    void load(THIS_WEEK);
    // The early answer serves one load only; the second load for the same week sends a request.
    expect(pending).toHaveLength(2);
  });

  it('is not the answer of a first load for another week, which asks for its own', () => {
    const earlyWeek = createEarlyWeekStore(createManualClock(NOW));
    const { pending, load, askEarly } = setup({}, false, undefined, earlyWeek);
    askEarly();
    // The early request covers the current week, so a load for the next week cannot use it and
    // both requests are sent.
    void load(NEXT_WEEK);
    expect(pending.map((request) => request.days)).toEqual([
      '2025-09-08/2025-09-14',
      '2025-09-15/2025-09-21',
    ]);
  });

  it.each([
    ['offline', {}, true],
    [
      'with a fresh stored copy, which the screen shows instead',
      {
        [StoreKeys.savedLessons]: JSON.stringify(WEEK_ANSWER),
        [StoreKeys.lastLessonsFetchTime]: String(NOW - 1000),
      },
      false,
    ],
  ])('is not asked for %s', (_case, initial, offline) => {
    const earlyWeek = createEarlyWeekStore(createManualClock(NOW));
    const { pending, askEarly } = setup(initial, offline, undefined, earlyWeek);
    askEarly();
    // An empty list proves that the check comes before the request, not after it.
    expect(pending).toHaveLength(0);
  });
});

describe('the schedule offline', () => {
  const saved = (time: number) => ({
    [StoreKeys.savedLessons]: JSON.stringify(WEEK_ANSWER),
    [StoreKeys.lastLessonsFetchTime]: String(time),
  });

  it.each([
    ['its own week, however old', THIS_WEEK, WEEK_ANSWER],
    ['another week', NEXT_WEEK, null],
  ])('sends no request and shows the stored copy of %s', async (_case, week, shown) => {
    // The copy is a full day old, far past the 30 seconds that count as fresh when the screen
    // opens.
    const { store, pending, ui, events, load } = setup(saved(NOW - 86_400_000), true);
    // A marker value: for another week the expected null then shows that the old data was cleared,
    // not merely left alone.
    ui.data = 'before';
    await load(week);
    expect(pending).toEqual([]);
    expect(events).toEqual([]);
    expect(ui.data).toEqual(shown);
    expect({ error: ui.error, loading: ui.loading.at(-1) }).toEqual({
      error: false,
      loading: false,
    });
    // The week is still remembered, for the next opening.
    expect(store.getItem(StoreKeys.currentDate)).toBe(currentDateText(week.start));
  });

  it.each([
    ['days of its week', WEEK_ANSWER, WEEK_ANSWER],
    ['an empty week', [], []],
    [
      'a day of the next week among them',
      [...WEEK_ANSWER, { date: '2025-09-15T00:00:00', lessons: [] }],
      null,
    ],
    ['a text that is not JSON', '[{', null],
  ])('reads a stored copy of %s', (_case, days, copy) => {
    // A case given as text is stored as it stands, which allows broken JSON; the lists are
    // serialised first.
    const text = typeof days === 'string' ? days : JSON.stringify(days);
    const store = createMemoryStore({ [StoreKeys.savedLessons]: text });
    // The week ends on 14 September, so one day dated the 15th rejects the whole copy, while an
    // empty list is accepted and read back as an empty week.
    expect(storedWeekCopy(store, THIS_WEEK)).toEqual(copy);
  });
});
