/*
 * Runs the week's load policy through a resource harness with an in-memory store, a fixed time and
 * scripted answers. The cases follow a week from the choice of the opening one, through the stored
 * copy or the request sent early at start, to what is shown and stored after an answer, a failure
 * or no connection. The early week store links the request made at start with the first load, so
 * both must be given the same instance.
 */
import { createManualClock, createMemoryStore } from '@ulmora/diary-client/platform/memory';
import type { WireLessonDay } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { readCopy } from '../shell/storage/storedResource';
import {
  NOW,
  resourceHarness,
  storedCopy,
  type HarnessOptions,
} from '../shell/storage/testing/resourceHarness';
import { failure, success } from '../signin/testing/fixtures';
import { createEarlyWeekStore, type EarlyWeekStore } from './EarlyWeekStore';
import { currentDateText, localDateKey, shiftWeek, weekOf, type WeekBounds } from './weekDates';
import { askOpeningWeek, openingWeek, weekPolicy } from './weekResource';

/**
 * Expected dates below follow from `NOW`, whose week runs from 8 to 14 September 2025; the next
 * one starts on the 15th.
 */
const THIS_WEEK = weekOf(new Date(NOW));
const NEXT_WEEK = shiftWeek(THIS_WEEK, 1);
/**
 * The dates inside the answers matter: a stored copy is accepted for a week by the days it holds,
 * so each answer must carry days of its own week.
 */
const WEEK_ANSWER: WireLessonDay[] = [
  { date: '2025-09-08T00:00:00', lessons: [{ name: 'Физика' }] },
];
const NEXT_ANSWER: WireLessonDay[] = [{ date: '2025-09-15T00:00:00', lessons: [] }];
const KEYS = weekPolicy(createEarlyWeekStore(createManualClock(NOW))).keys;

/**
 * A test that also asks for the opening week passes its own early store; the others get a fresh,
 * empty one. The caller's stored values are spread last, so they win over the default session
 * token.
 */
function setup(options: HarnessOptions<WeekBounds> = {}, earlyWeek?: EarlyWeekStore) {
  const early = earlyWeek ?? createEarlyWeekStore(createManualClock(NOW));
  return resourceHarness(weekPolicy(early), {
    ...options,
    stored: { [StoreKeys.token]: 'direct-session', ...options.stored },
  });
}
const weeksAsked = (requests: unknown[][]) =>
  requests.map(([start, end]) => `${localDateKey(start as Date)}/${localDateKey(end as Date)}`);

describe('loading a week', () => {
  it('asks for Monday to Sunday, shows the answer, and stores it as received with its time', async () => {
    const t = setup({ answers: [success(WEEK_ANSWER)] });
    await t.resource.load({ params: THIS_WEEK, force: true });
    expect(weeksAsked(t.requests)).toEqual(['2025-09-08/2025-09-14']);
    expect(t.seen()).toMatchObject({ data: WEEK_ANSWER, spinner: false, errorState: false });
    expect(t.store.snapshot()).toMatchObject(storedCopy(KEYS, WEEK_ANSWER, 0));
  });

  // Each row gives the answer, the flags and snackbar it must lead to, and the failure statuses
  // expected in `events`. A 429 shows the rate limit notice without the error state and records no
  // event; an answer of the wrong shape sets the error state but records none either.
  it.each([
    ['a 429', failure(429), { errorState: false, rateLimit: true, snackbar: null }, []],
    [
      'a 401',
      failure(401),
      { errorState: false, rateLimit: false, snackbar: 'Перезайдите в аккаунт' },
      [401],
    ],
    ['a 503', failure(503), { errorState: true, rateLimit: false, snackbar: null }, [503]],
    [
      'a 520',
      failure(520),
      { errorState: true, rateLimit: false, snackbar: 'Сообщите нам о проблеме' },
      [520],
    ],
    [
      'an answer that is not a list',
      success({ days: [] }),
      { errorState: true, rateLimit: false, snackbar: null },
      [],
    ],
  ])('after %s keeps the shown week and its stored copy', async (_case, result, shows, events) => {
    const stored = storedCopy(KEYS, WEEK_ANSWER, 0);
    const t = setup({ stored, answers: [result], opening: { params: THIS_WEEK } });
    await t.resource.load({ params: THIS_WEEK, force: true });
    expect(t.seen()).toMatchObject({ data: WEEK_ANSWER, spinner: false, ...shows });
    expect(t.events).toEqual(events);
    expect(t.store.getItem(KEYS.text)).toBe(stored[KEYS.text]);
  });

  it('keeps the week the label names when an earlier request answers last', async () => {
    const t = setup();
    t.hold();
    const first = t.resource.load({ params: THIS_WEEK, force: true });
    const second = t.resource.load({ params: NEXT_WEEK, force: true });
    // Answers are released by request index, here the second before the first. The late answer for
    // the earlier week must then change neither the shown data nor the stored copy.
    t.release(1, success(NEXT_ANSWER));
    await second;
    t.release(0, success(WEEK_ANSWER));
    await first;
    expect(t.seen()).toMatchObject({ data: NEXT_ANSWER, spinner: false });
    expect(JSON.parse(t.store.getItem(KEYS.text)!)).toEqual(NEXT_ANSWER);
  });

  it('keeps loading while the latest request runs, though an overtaken one has failed', async () => {
    const t = setup();
    t.hold();
    const first = t.resource.load({ params: THIS_WEEK, force: true });
    void t.resource.load({ params: NEXT_WEEK, force: true });
    t.release(0, failure(503));
    await first;
    // The failure belongs to a request that is no longer the latest, so it may neither stop the
    // spinner nor raise the error state while the next week is still awaited.
    expect(t.seen()).toMatchObject({ spinner: true, errorState: false });
  });
});

describe('opening the schedule', () => {
  // The first row shows that a remembered week may lie ahead: four weeks after 8 September is 6
  // October. The unusable values fall back to the week of `NOW`.
  it.each([
    [
      'a remembered week in the future',
      currentDateText(shiftWeek(THIS_WEEK, 4).start),
      '2025-10-06',
    ],
    ['no remembered week', undefined, '2025-09-08'],
    ['a remembered week of 2022', currentDateText(new Date(2022, 4, 2)), '2025-09-08'],
    ['a text that is not a date', 'Mon Sep 88', '2025-09-08'],
    ['a remembered week of the year 12345', currentDateText(new Date(12345, 0, 2)), '2025-09-08'],
  ])('with %s opens the week from %s', (_case, remembered, first) => {
    const store = createMemoryStore(remembered ? { [StoreKeys.currentDate]: remembered } : {});
    expect(localDateKey(openingWeek(store, NOW).start)).toBe(first);
  });

  // The number given to `storedCopy` is the copy's age in milliseconds. The limit is inclusive: at
  // 30,000 the copy is shown and no request leaves, at 30,001 one does. A fresh copy of another
  // week counts as no copy.
  it.each([
    ['fresh and of the week', storedCopy(KEYS, WEEK_ANSWER, 30_000), WEEK_ANSWER, 0],
    ['older than 30 s', storedCopy(KEYS, WEEK_ANSWER, 30_001), null, 1],
    ['fresh but of another week', storedCopy(KEYS, NEXT_ANSWER, 0), null, 1],
    ['not JSON', storedCopy(KEYS, '[{"date"', 0), null, 1],
    ['not a list', storedCopy(KEYS, '{"date":"2025-09-08"}', 0), null, 1],
  ])('with a stored copy %s', (_case, stored, shows, requests) => {
    const t = setup({ stored, opening: { params: THIS_WEEK } });
    // The first drawing already shows the copy, or the request's spinner.
    expect(t.seen()).toMatchObject({ data: shows, spinner: shows === null });
    // The request is held and the load is not awaited, so the checks below see the state while an
    // answer is still pending.
    t.hold();
    void t.resource.load({ params: THIS_WEEK });
    expect(t.requests).toHaveLength(requests);
    expect(t.seen().snackbar).toBe(shows ? 'Данные взяты из кеша' : null);
  });
});

describe('the opening week asked for as the app starts', () => {
  // Reuses the harness's dependencies, so the early request is counted in `t.requests` together
  // with those the loads send.
  const askEarly = (t: ReturnType<typeof setup>, earlyWeek: EarlyWeekStore) =>
    askOpeningWeek({ ...t.deps, earlyWeek });

  it('is the first load’s answer, with no request of its own; a later load asks', async () => {
    const earlyWeek = createEarlyWeekStore(createManualClock(NOW));
    const t = setup({ answers: [success(WEEK_ANSWER)] }, earlyWeek);
    askEarly(t, earlyWeek);
    expect(weeksAsked(t.requests)).toEqual(['2025-09-08/2025-09-14']);
    await t.resource.load({ params: THIS_WEEK });
    expect(t.requests).toHaveLength(1);
    expect(t.seen().data).toEqual(WEEK_ANSWER);
    // The first load has used the early answer, so this forced one sends a request and the count
    // goes from 1 to 2.
    void t.resource.load({ params: THIS_WEEK, force: true });
    expect(t.requests).toHaveLength(2);
  });

  it('is not the answer of a first load for another week, which asks for its own', () => {
    const earlyWeek = createEarlyWeekStore(createManualClock(NOW));
    const t = setup({}, earlyWeek);
    askEarly(t, earlyWeek);
    void t.resource.load({ params: NEXT_WEEK });
    expect(weeksAsked(t.requests)).toEqual(['2025-09-08/2025-09-14', '2025-09-15/2025-09-21']);
  });

  // The first row has no copy but no connection either; the second is online with a copy one
  // second old, well within the 30-second limit.
  it.each([
    ['offline', {}, true],
    [
      'with a fresh stored copy, which the screen shows instead',
      storedCopy(KEYS, WEEK_ANSWER, 1000),
      false,
    ],
  ])('is not asked for %s', (_case, stored, offline) => {
    const earlyWeek = createEarlyWeekStore(createManualClock(NOW));
    const t = setup({ stored, online: !offline }, earlyWeek);
    askEarly(t, earlyWeek);
    expect(t.requests).toHaveLength(0);
  });
});

describe('the schedule offline', () => {
  it.each([
    ['its own week, however old', THIS_WEEK, WEEK_ANSWER],
    ['another week', NEXT_WEEK, null],
  ])('sends no request and shows the stored copy of %s', async (_case, week, shows) => {
    // The copy is a day old, far past the limit that applies online. Offline its age does not
    // matter, but it must still belong to the requested week.
    const t = setup({ stored: storedCopy(KEYS, WEEK_ANSWER, 86_400_000), online: false });
    await t.resource.load({ params: week, force: true });
    expect(t.requests).toEqual([]);
    expect(t.events).toEqual([]);
    expect(t.seen()).toMatchObject({ data: shows, spinner: false, errorState: false });
  });

  // An empty list holds no day outside the week, so it is a valid copy. A single day of another
  // week makes the whole copy unusable rather than being filtered out.
  it.each([
    ['days of its week', WEEK_ANSWER, WEEK_ANSWER],
    ['an empty week', [], []],
    ['a day of the next week among them', [...WEEK_ANSWER, ...NEXT_ANSWER], null],
    ['a text that is not JSON', '[{', null],
  ])('reads a stored copy of %s', (_case, days, copy) => {
    const store = createMemoryStore(storedCopy(KEYS, days, 0));
    const policy = weekPolicy(createEarlyWeekStore(createManualClock(NOW)));
    // The fallback to null keeps "no copy" distinct from a copy that is an empty list.
    expect(readCopy(policy, store, THIS_WEEK)?.data ?? null).toEqual(copy);
  });
});
