/*
 * Checks which report the performance screen ends up with, and what happens to the stored copy and
 * the flags on the way. `setup` seeds a memory store, wires the real response handler and report
 * copy to a mocked request, and records each flag change in order. The online cases cover a fresh
 * copy, a stale or unreadable one, failed requests and unreadable reports. The offline cases
 * expect the stored report to be shown at whatever age and the store to be left as it was.
 */
import type { ApiResult } from '@ulmora/diary-client/api/types';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryAppPlatform } from '../platform/memory';
import { createTestAppServices } from '../shell/appServices';
import { failure, success } from '../signin/testing/fixtures';
import type { ShowSnackbar } from '../shell/widgets/SnackbarSlot';
import { loadPerformance } from './loadPerformance';
import { createReportCopy } from './reportCopy';

/**
 * Four marks count towards the total, but the pass has no number, so the average is (5 + 4 + 4) /
 * 3 = 4.333.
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
 * Has another subject and a single mark, so the arguments of `accept` tell which of the two
 * reports was used.
 */
const STORED = {
  daysWithMarksForSubject: [
    {
      subjectName: 'Химия',
      daysWithMarks: [{ day: '2025-03-03T00:00:00', markValues: ['Three'] }],
    },
  ],
};

/**
 * By default the diary answers with `REPORT` and the store is empty, which leads straight to a
 * request.
 */
function setup(answer: ApiResult<unknown> = success(REPORT), stored: Record<string, string> = {}) {
  const platform = createMemoryAppPlatform();
  for (const [key, value] of Object.entries(stored)) platform.store.setItem(key, value);
  const services = createTestAppServices({ platform });
  const getPerformance = vi.fn(() => Promise.resolve(answer));
  // Lists, not single values, so that a test can check the order and number of the switches as
  // well as the last state.
  const flags = { fetching: [] as boolean[], error: [] as boolean[] };
  const deps = {
    api: { getPerformance },
    handleResponse: services.diary.handleResponse,
    copy: createReportCopy(platform, {
      text: StoreKeys.savedMarks,
      time: StoreKeys.lastMarksFetchTime,
    }),
    setFetching: (on: boolean) => flags.fetching.push(on),
    setError: (on: boolean) => flags.error.push(on),
    accept: vi.fn(),
    showSnackbar: vi.fn<ShowSnackbar>(),
    showRateLimit: vi.fn(),
    reload: vi.fn(),
  };
  const store = () => platform.store.snapshot();
  return {
    platform,
    deps,
    flags,
    getPerformance,
    store,
    load: (force = false) => loadPerformance(deps, force),
  };
}

/**
 * Reads the clock of a new platform, not of the one under test. The comparisons hold only as long
 * as every memory platform's clock starts at the same time and stands still.
 */
const now = () => createMemoryAppPlatform().clock.now();
const storedAgo = (ms: number, text = JSON.stringify(STORED)) => ({
  [StoreKeys.savedMarks]: text,
  [StoreKeys.lastMarksFetchTime]: String(now() - ms),
});

describe('loadPerformance', () => {
  it('accepts the diary’s report with its statistics and stores it with the time', async () => {
    const t = setup();
    await t.load();
    expect(t.deps.accept).toHaveBeenCalledWith(REPORT, {
      totalNumberOfMarks: 4,
      averageMark: 4.333,
      markCounts: { 2: 0, 3: 0, 4: 2, 5: 1 },
    });
    expect(t.store()).toMatchObject({
      [StoreKeys.savedMarks]: JSON.stringify(REPORT),
      [StoreKeys.lastMarksFetchTime]: String(now()),
    });
    // Loading is switched off twice: once through the `setLoading` given to the response handler
    // and once in the `finally` block. The single false for the error is the reset before the
    // request.
    expect(t.flags).toEqual({ fetching: [true, false, false], error: [false] });
  });

  // The limit is inclusive: 30000 ms still counts as fresh, while the next table shows 30001 ms
  // leading to a request.
  it('uses a copy 30000 ms old without a request, announces it and renews its time', async () => {
    const t = setup(success(REPORT), storedAgo(30_000));
    await t.load();
    expect(t.getPerformance).not.toHaveBeenCalled();
    expect(t.deps.accept).toHaveBeenCalledWith(
      STORED,
      expect.objectContaining({ totalNumberOfMarks: 1 }),
    );
    expect(t.deps.showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Оценки взяты из кеша', action: 'Загрузить новые' }),
    );
    // Calls the snackbar's action by hand; `reload` is a mock, so no second load follows.
    t.deps.showSnackbar.mock.calls[0]![0]!.onActionClick!();
    expect(t.deps.reload).toHaveBeenCalled();
    expect(t.store()[StoreKeys.lastMarksFetchTime]).toBe(String(now()));
    // The cached path returns before the loading flag is touched, so no spinner flashes.
    expect(t.flags.fetching).toEqual([]);
  });

  // Every row has to end in one request and one accepted report, the diary's. The single `accept`
  // also rules out that the stored copy was shown first.
  it.each<[string, Record<string, string>, boolean]>([
    ['a copy one millisecond older', storedAgo(30_001), false],
    ['a fresh copy, with force', storedAgo(0), true],
    ['a copy without a time', { [StoreKeys.savedMarks]: JSON.stringify(STORED) }, false],
    ['a copy that is not JSON', storedAgo(0, '{"daysWithMarksForSubject": ['), false],
    [
      'a copy whose fields have the wrong types',
      storedAgo(0, '{"daysWithMarksForSubject": [{"subjectName": 7}]}'),
      false,
    ],
  ])('asks the diary for %s', async (_case, stored, force) => {
    const t = setup(success(REPORT), stored);
    await t.load(force);
    expect(t.getPerformance).toHaveBeenCalledTimes(1);
    expect(t.deps.accept).toHaveBeenCalledTimes(1);
    expect(t.deps.accept.mock.calls[0]![0]).toEqual(REPORT);
  });

  it('changes nothing and stores nothing for a report without subjects', async () => {
    // The subjects field is present though empty, so this is not treated as a failed answer: the
    // load ends quietly, with no error and no removal of the copy.
    const t = setup(success({ daysWithMarksForSubject: [] }));
    await t.load();
    expect(t.deps.accept).not.toHaveBeenCalled();
    expect(t.store()[StoreKeys.savedMarks]).toBeUndefined();
  });

  it.each<[string, ApiResult<unknown>, string | null]>([
    ['a 503 shows the screen’s own snackbar', failure(503), 'Ошибка при попытке загрузить оценки'],
    ['a 404 the same', failure(404), 'Ошибка при попытке загрузить оценки'],
    ['a 520 only the handler’s', failure(520), 'Ошибка при попытке сделать запрос'],
    ['a 429 no snackbar of the slot', failure(429), null],
    ['an answer without the subjects field no snackbar', success({ subjects: [] }), null],
  ])('removes the stored report on a failure: %s', async (_case, answer, title) => {
    const stored = {
      ...storedAgo(60_000),
      [StoreKeys.id]: '104217',
      [StoreKeys.token]: 'direct-session',
    };
    const t = setup(answer, stored);
    await t.load();
    expect(t.store()[StoreKeys.savedMarks]).toBeUndefined();
    // Only the report's text is removed; the time of the last fetch stays.
    expect(t.store()[StoreKeys.lastMarksFetchTime]).toBe(stored[StoreKeys.lastMarksFetchTime]);
    expect(t.deps.accept).not.toHaveBeenCalled();
    expect(t.flags.fetching.at(-1)).toBe(false);
    // These failures leave the error flag at its reset value. The flag is for reports that arrive
    // but cannot be read.
    expect(t.flags.error).toEqual([false]);
    // Comparing the whole list also catches a doubled message: a 520 has to show the handler's
    // snackbar alone, because the load passes `callOnErrorFor520: false`.
    expect(t.deps.showSnackbar.mock.calls.map(([options]) => options?.title)).toEqual(
      title ? [title] : [],
    );
    expect(t.deps.showRateLimit).toHaveBeenCalledTimes(answer.status === 429 ? 1 : 0);
  });

  it('offers the retry with force on its error snackbar', async () => {
    const t = setup(failure(503));
    await t.load();
    expect(t.deps.showSnackbar.mock.calls[0]![0]).toMatchObject({
      action: 'Попробовать снова',
      icon: 'error',
    });
    t.deps.showSnackbar.mock.calls[0]![0]!.onActionClick!();
    expect(t.deps.reload).toHaveBeenCalled();
  });

  // Both answers have the subjects field, so they pass the first check and fail only when read as
  // a report. An answer without the field takes the other path, in the table above.
  it.each<[string, unknown]>([
    [
      'a day without mark values',
      {
        daysWithMarksForSubject: [
          { subjectName: 'Физика', daysWithMarks: [{ day: '2025-03-10' }] },
        ],
      },
    ],
    ['subjects that are not a list', { daysWithMarksForSubject: 'Физика' }],
  ])('turns the error flag on for a report it cannot read: %s', async (_case, data) => {
    const t = setup(success(data));
    await t.load();
    // False is the reset before the request, true the result of the failed reading.
    expect(t.flags.error).toEqual([false, true]);
    expect(t.deps.accept).not.toHaveBeenCalled();
    expect(t.flags.fetching.at(-1)).toBe(false);
  });

  it('shows the report even when the store refuses to keep it', async () => {
    const t = setup();
    // The report is accepted before it is saved, so a refused write comes too late to hide it. The
    // error flag staying false shows that the refusal does not reach the load's `catch`.
    t.platform.store.failWrites = true;
    await t.load();
    expect(t.deps.accept).toHaveBeenCalledTimes(1);
    expect(t.flags.error).toEqual([false]);
  });
});

describe('loadPerformance offline', () => {
  // The age is 24 hours, far past the freshness limit, which does not apply offline.
  it.each([
    ['a day-old report', storedAgo(86_400_000), STORED],
    ['no report', {}, null],
    ['a stored text that is not JSON', storedAgo(86_400_000, '{"daysWith'), null],
  ])('sends no request and shows %s as stored, its time kept', async (_case, stored, shown) => {
    const t = setup(success(REPORT), stored);
    const before = t.store();
    // Force is on to show that being offline is checked first and wins over it.
    await loadPerformance({ ...t.deps, isOffline: () => true }, true);
    expect(t.getPerformance).not.toHaveBeenCalled();
    expect(t.deps.accept.mock.calls.map(([report]) => report as unknown)).toEqual(
      shown ? [shown] : [],
    );
    expect(t.deps.showSnackbar).not.toHaveBeenCalled();
    expect(t.flags).toEqual({ fetching: [], error: [] });
    // The whole store is compared, so saving the shown report again with a new time would fail
    // here.
    expect(t.store()).toEqual(before);
  });

  it('keeps the stored report when a request fails because the network went away meanwhile', async () => {
    const stored = storedAgo(86_400_000);
    const t = setup(failure(520), stored);
    // `isOffline` is asked twice, before the request and after its failure. The mock flips this
    // variable in between, so the first answer lets the request out and the second keeps the copy
    // from being dropped.
    let offline = false;
    t.getPerformance.mockImplementation(() => {
      offline = true;
      return Promise.resolve(failure(520));
    });
    await loadPerformance({ ...t.deps, isOffline: () => offline }, true);
    expect(t.store()).toMatchObject(stored);
  });
});
