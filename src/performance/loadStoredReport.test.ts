/*
 * Runs loadStoredReport against an in-memory platform, a mocked request and the real final-marks
 * reader, and checks where the shown answer came from. Each test builds its own world with setup,
 * seeds the store if it needs a copy, calls load and then looks at the show calls, the recorded
 * flags and the store. Two different payloads, ANSWER for the diary and STORED for the copy, tell
 * the sources apart. The cases follow the loader's branches: fresh copy, request, failure, refused
 * write and offline.
 */
import { readFinalMarksAnswer } from '@ulmora/diary-client';
import type { ApiResult } from '@ulmora/diary-client/api/types';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { createMemoryAppPlatform } from '../platform/memory';
import { createTestAppServices } from '../shell/appServices';
import { failure, success } from '../signin/testing/fixtures';
import { loadStoredReport } from './loadStoredReport';
import { createReportCopy } from './reportCopy';

const ANSWER = { subjects: [], academicYears: [{ number: 1, terms: [{ id: 1, number: 1 }] }] };
/**
 * Differs from ANSWER in its subjects, so an assertion on show proves which source was used. Both
 * must be accepted by readFinalMarksAnswer, or the loader would treat them as malformed.
 */
const STORED = {
  ...ANSWER,
  subjects: [{ name: 'Физика', finalMark: { value: 'Five' }, marks: {} }],
};
const KEYS = { text: StoreKeys.finalMarksData, time: StoreKeys.finalMarksDataTime };

/**
 * Seeds the store before the copy is created, then gathers the loader's dependencies. Every load
 * of one setup shares the same deps, and so the same report copy, which the refused-write test
 * relies on.
 */
function setup(answer: ApiResult<unknown>, stored: Record<string, string> = {}) {
  const platform = createMemoryAppPlatform();
  for (const [key, value] of Object.entries(stored)) platform.store.setItem(key, value);
  const services = createTestAppServices({ platform });
  const request = vi.fn(() => Promise.resolve(answer));
  // Each flag keeps the full list of values it was given, so a test can compare the whole sequence
  // or just the last one.
  const flags = { fetching: [] as boolean[], error: [] as boolean[] };
  const deps = {
    copy: createReportCopy(platform, KEYS),
    read: readFinalMarksAnswer,
    request,
    handleResponse: services.diary.handleResponse,
    setFetching: (on: boolean) => flags.fetching.push(on),
    setError: (on: boolean) => flags.error.push(on),
    showRateLimit: vi.fn(),
    show: vi.fn(),
  };
  return { platform, deps, flags, request, load: () => loadStoredReport(deps) };
}

/**
 * The age is counted back from a new platform's clock, not from the one setup makes. The exact
 * 30000 and 30001 ms cases therefore need every memory clock to start at the same reading.
 */
const storedAgo = (ms: number, text = JSON.stringify(STORED)) => ({
  [KEYS.text]: text,
  [KEYS.time]: String(createMemoryAppPlatform().clock.now() - ms),
});

describe('loadStoredReport', () => {
  it('shows the diary’s answer and stores it with the time', async () => {
    const t = setup(success(ANSWER));
    await t.load();
    expect(t.deps.show).toHaveBeenCalledWith(ANSWER);
    expect(t.platform.store.snapshot()).toMatchObject({
      [KEYS.text]: JSON.stringify(ANSWER),
      [KEYS.time]: String(t.platform.clock.now()),
    });
    // The loader itself sets fetching to true at the start and to false in its finally block. The
    // other false comes through the setLoading callback handed to handleResponse.
    expect(t.flags).toEqual({ fetching: [true, false, false], error: [false] });
  });

  it('shows a copy 30000 ms old without a request and leaves its time', async () => {
    const stored = storedAgo(30_000);
    const t = setup(success(ANSWER), stored);
    await t.load();
    expect(t.request).not.toHaveBeenCalled();
    expect(t.deps.show).toHaveBeenCalledWith(STORED);
    // Showing a fresh copy must not renew its time, or repeated visits would keep an old answer
    // alive.
    expect(t.platform.store.getItem(KEYS.time)).toBe(stored[KEYS.time]);
  });

  // The first row is one millisecond past the limit. The other two have age 0, so they are fresh
  // and it is the failed reading of the text that leads to the request.
  it.each<[string, Record<string, string>]>([
    ['one older', storedAgo(30_001)],
    ['a copy that is not JSON', storedAgo(0, 'not json')],
    ['a copy whose fields have the wrong types', storedAgo(0, '{"academicYears": "1"}')],
  ])('asks the diary for %s', async (_case, stored) => {
    const t = setup(success(ANSWER), stored);
    await t.load();
    expect(t.request).toHaveBeenCalledTimes(1);
    expect(t.deps.show).toHaveBeenCalledWith(ANSWER);
  });

  it.each<[string, ApiResult<unknown>]>([
    ['a 503', failure(503)],
    ['a 429', failure(429)],
    ['a 401', failure(401)],
    ['a malformed answer', success({ academicYears: [{ number: '1' }] })],
  ])('turns the error flag on and keeps the stored copy for %s', async (_case, answer) => {
    // At 60000 ms the copy is too old to be shown, so the request goes out, yet a failure must
    // leave its text in place.
    const stored = storedAgo(60_000);
    const t = setup(answer, stored);
    await t.load();
    // Just the last value is checked, because the error flag is first cleared and may then be
    // raised both by handleResponse and by the loader.
    expect(t.flags.error.at(-1)).toBe(true);
    expect(t.flags.fetching.at(-1)).toBe(false);
    expect(t.deps.show).not.toHaveBeenCalled();
    expect(t.platform.store.getItem(KEYS.text)).toBe(stored[KEYS.text]);
    expect(t.deps.showRateLimit).toHaveBeenCalledTimes(answer.status === 429 ? 1 : 0);
  });

  it('asks once while the store refuses to keep the answer, then uses the one kept in memory', async () => {
    const t = setup(success(ANSWER));
    // With writes failing nothing reaches the store, so the second load can avoid a request just
    // through what the shared copy holds in memory. That copy ages too: 30001 ms later the third
    // load asks again.
    t.platform.store.failWrites = true;
    await t.load();
    await t.load();
    expect(t.request).toHaveBeenCalledTimes(1);
    expect(t.deps.show).toHaveBeenNthCalledWith(2, ANSWER);
    t.platform.clock.advance(30_001);
    await t.load();
    expect(t.request).toHaveBeenCalledTimes(2);
  });
});

describe('loadStoredReport offline', () => {
  // The last column is the expected list of show calls, so [[STORED]] means one call with one
  // argument. The copy is a day old, far beyond the online limit.
  it.each([
    ['shows a copy of any age', storedAgo(86_400_000), [[STORED]]],
    ['shows nothing, and no error, without a copy', {}, []],
  ])('%s, with no request', async (_case, stored, shows) => {
    const t = setup(success(ANSWER), stored);
    await loadStoredReport({ ...t.deps, isOffline: () => true });
    expect(t.request).not.toHaveBeenCalled();
    expect(t.deps.show.mock.calls).toEqual(shows);
    // The offline branch returns before it touches either flag, so both lists stay empty, even
    // without a copy.
    expect(t.flags).toEqual({ fetching: [], error: [] });
  });
});
