import type {
  ApiResult,
  DiaryUser,
  NativeHttpClient,
  NativeHttpRequest,
} from '@ulmora/diary-client';
import { createMemoryStore } from '@ulmora/diary-client/testing';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { failure, success, diaryUser } from '../testing/fixtures';
import { probeRegions, type RegionSearchInput } from './probeRegions';
import { REGION_KEYS } from '@ulmora/shared/settings/types';

/**
 * Times are milliseconds counted from the start of the request itself, not of the search, so a
 * candidate that waits for a free worker answers later on the clock.
 */
type Answer = { at: number; status: number } | { at: number; fails: true } | 'never';

const url = (key: string) => `https://${key}.diary.test`;

/** An HTTP client whose answers come at fixed times; it records when each request was awaited. */
function scriptedHttp(answers: Record<string, Answer>) {
  const requests: { url: string; start: number; answerAt: number; request: NativeHttpRequest }[] =
    [];
  const http: NativeHttpClient = {
    request(request) {
      // Answers are looked up by origin, so the probe path plays no part, and an origin without an
      // entry stays silent. That is why setup({}) makes every candidate time out.
      const answer = answers[new URL(request.url).origin] ?? 'never';
      const start = Date.now();
      // Infinity lets the later Math.min(answerAt, start + 6000) give the timeout as the end of a
      // silent request without a special case.
      requests.push({
        url: request.url,
        start,
        answerAt: answer === 'never' ? Infinity : start + answer.at,
        request,
      });
      // This promise never settles, so only the sweep's own timer can release the worker that
      // waits on it.
      if (answer === 'never') return new Promise(() => {});
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          if ('fails' in answer) reject(new Error('connection refused'));
          else resolve({ status: answer.status, headers: {}, data: null });
        }, answer.at),
      );
    },
  };
  return { http, requests };
}

/**
 * The sweep answers and the login statuses are scripted separately, since a server may answer the
 * probe and still refuse the login, or the reverse. Without a second argument every login is
 * refused with 401.
 */
function setup(answers: Record<string, Answer>, loginStatus: (url: string) => number = () => 401) {
  const { http, requests } = scriptedHttp(answers);
  const store = createMemoryStore({ [StoreKeys.directDiaryCookies]: 'UID=kept; lang=ru' });
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const cookiesDuringLogins: (string | undefined)[] = [];
  const loginTimes: number[] = [];
  const api = {
    currentBaseUrl: url('tomsk'),
    login: vi.fn((_login: string, _hash: string, diaryUrl?: string) => {
      loginTimes.push(Date.now());
      // Read before the outcome is decided, so it shows what the store held when the login began,
      // not what a successful login wrote.
      cookiesDuringLogins.push(store.snapshot()[StoreKeys.directDiaryCookies]);
      const status = loginStatus(diaryUrl!);
      // A refusal comes back as a resolved envelope, not as a rejection, so it takes the ordinary
      // miss path of the search and not its catch branch.
      if (status !== 200) return Promise.resolve<ApiResult<DiaryUser>>(failure(status));
      // A successful login leaves its own cookie text behind, which lets a test tell a session
      // that was kept from an old one written back over it.
      store.setItem(StoreKeys.directDiaryCookies, 'UID=found');
      return Promise.resolve<ApiResult<DiaryUser>>(success(diaryUser()));
    }),
  };
  const onProgress = vi.fn();
  // The overrides are spread last, so a test can replace currentUrl or add shouldStop; only urls
  // has no default.
  const run = (input: Partial<RegionSearchInput> & Pick<RegionSearchInput, 'urls'>) =>
    probeRegions(
      {
        login: 'ivanov',
        passwordHash: 'HASH-VALUE=',
        onProgress,
        currentUrl: url('tomsk'),
        ...input,
      },
      { api, http, store, log },
    );
  return { run, api, store, log, requests, onProgress, cookiesDuringLogins, loginTimes };
}

// The fake clock must be in place before a search starts: it drives the scripted answers and the
// sweep's timeout as well as Date.now, so recorded times can be compared exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CATALOG = REGION_KEYS.map(url);

describe('probeRegions', () => {
  it('sweeps 17 candidates with at most four in flight, ending by the 6000 ms timers', async () => {
    const silent = ['volgograd', 'kaluga', 'karachay', 'primorsky', 'komi', 'tula', 'yamal'].map(
      url,
    );
    const answers: Record<string, Answer> = {};
    // Staggered answers make the workers free up at different moments: index 0 answers after 100
    // ms, index 1 after 137 ms. A silent server holds its worker for the full 6000 ms.
    CATALOG.forEach(
      (u, i) => (answers[u] = silent.includes(u) ? 'never' : { at: 100 + 37 * i, status: 200 }),
    );
    const { run, requests, loginTimes, onProgress } = setup(answers);

    const search = run({ urls: CATALOG });
    // No timer has run yet: the search reaches its first requests synchronously, one for each
    // worker, and the other 13 candidates wait.
    expect(requests).toHaveLength(4);
    // The async variant also lets promise callbacks run between timers, which the workers need in
    // order to take the next candidate and set a new timer.
    await vi.runAllTimersAsync();
    const result = await search;

    expect(requests.map((r) => r.url)).not.toContain(
      `${url('tomsk')}/services/security/esia-settings`,
    );
    // Comparing the whole object also catches an added field, so a probe can't start carrying
    // headers or a body unnoticed.
    for (const { request } of requests) {
      expect(request).toEqual({
        method: 'GET',
        url: request.url,
        headers: {},
        connectTimeout: 15000,
        readTimeout: 20000,
      });
    }
    // A request counts as in flight until it answers or its timer fires.
    for (const { start } of requests) {
      // The count can only rise when a request starts, so checking at the starts is enough. The
      // end is exclusive: a request that starts in the same millisecond as another ends takes over
      // its slot and isn't counted on top of it.
      const inFlight = requests.filter(
        (r) => r.start <= start && start < Math.min(r.answerAt, r.start + 6000),
      );
      expect(inFlight.length).toBeLessThanOrEqual(4);
    }
    // The logins wait for the slowest probe. Only promise callbacks lie between that moment and
    // the first login, so the two times are equal to the millisecond.
    const sweepEnd = Math.max(...requests.map((r) => Math.min(r.answerAt, r.start + 6000)));
    expect(loginTimes[0]).toBe(sweepEnd);

    expect(result).toMatchObject({ regionUrl: null, supported: true, checked: 17 });
    expect(result.results).toHaveLength(17);
    // Answering servers are tried first, the silent ones last.
    expect(
      result.results
        .slice(10)
        .map((r) => r.url)
        .sort(),
    ).toEqual([...silent].sort());
    // The silent servers count as denied too, because the reported result comes from the login's
    // status and not from the sweep.
    expect(result.results.every((r) => r.result === 'denied' && r.status === 401)).toBe(true);
    expect(onProgress).toHaveBeenLastCalledWith(17, 17);
  });

  // Four workers start at 0 ms. Tula's 503 at 50 ms frees one for yamal, which fails at 60 ms;
  // sakha answers at 100 ms, altai at 300 ms, and komi times out at 6000 ms. A 404 still counts as
  // reachable, since only 500 and above do not. This gives sakha, altai, then tula, yamal, komi.
  it('tries the reachable regions, then the unreachable ones, each list in order of completion', async () => {
    const { run, onProgress } = setup(
      {
        [url('altai')]: { at: 300, status: 404 },
        [url('komi')]: 'never',
        [url('sakha')]: { at: 100, status: 200 },
        [url('tula')]: { at: 50, status: 503 },
        [url('yamal')]: { at: 10, fails: true },
      },
      (u) => ({ [url('tula')]: 503, [url('yamal')]: 520 })[u] ?? 401,
    );
    const search = run({ urls: ['altai', 'komi', 'sakha', 'tula', 'yamal'].map(url) });
    await vi.runAllTimersAsync();
    const { results } = await search;

    expect(results).toEqual([
      { url: url('sakha'), result: 'denied', status: 401 },
      { url: url('altai'), result: 'denied', status: 401 },
      { url: url('tula'), result: 'unreachable', status: 503 },
      { url: url('yamal'), result: 'unreachable', status: 520 },
      { url: url('komi'), result: 'denied', status: 401 },
    ]);
    expect(onProgress.mock.calls).toEqual([1, 2, 3, 4, 5].map((done) => [done, 5]));
  });

  it('keeps the cookie text aside during the logins and restores it after a search without a hit', async () => {
    const { run, store, cookiesDuringLogins } = setup({ [url('altai')]: { at: 5, status: 200 } });
    const search = run({ urls: [url('altai'), url('samara')] });
    await vi.runAllTimersAsync();
    expect((await search).regionUrl).toBeNull();
    // Both logins ran with the key removed, so the old session could not influence them.
    expect(cookiesDuringLogins).toEqual([undefined, undefined]);
    expect(store.snapshot()[StoreKeys.directDiaryCookies]).toBe('UID=kept; lang=ru');
  });

  // Altai answers at 5 ms and samara at 9 ms, so altai is tried first. Its hit ends the loop with
  // one result, while checked still counts both candidates.
  it('stops at the first hit and leaves the found region signed in', async () => {
    const { run, store, api, log } = setup(
      { [url('altai')]: { at: 5, status: 200 }, [url('samara')]: { at: 9, status: 200 } },
      (u) => (u === url('altai') ? 200 : 401),
    );
    const search = run({ urls: [url('altai'), url('samara')] });
    await vi.runAllTimersAsync();
    const result = await search;

    expect(result).toEqual({
      regionUrl: url('altai'),
      supported: true,
      checked: 2,
      results: [{ url: url('altai'), result: 'ok', status: 200 }],
    });
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(api.login).toHaveBeenCalledWith('ivanov', 'HASH-VALUE=', url('altai'));
    // After a hit the old text must not be written back, or it would overwrite the session just
    // opened.
    expect(store.snapshot()[StoreKeys.directDiaryCookies]).toBe('UID=found');
    expect(log.info).toHaveBeenCalledWith('[region-probe] hit', url('altai'));
    expect(JSON.stringify(log.info.mock.calls)).not.toMatch(/HASH-VALUE|UID=/);
  });

  // The flag flips during the first login, so that login still finishes and is recorded; the check
  // before the second one then ends the loop.
  it('stops before the next login once asked to, and still restores the cookie text', async () => {
    const { run, api, store } = setup({});
    let stop = false;
    api.login.mockImplementationOnce(() => {
      stop = true;
      return Promise.resolve(failure(401));
    });
    const search = run({ urls: [url('altai'), url('samara')], shouldStop: () => stop });
    await vi.runAllTimersAsync();
    expect((await search).results).toHaveLength(1);
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(store.snapshot()[StoreKeys.directDiaryCookies]).toBe('UID=kept; lang=ru');
  });

  // shouldStop is first asked after the sweep, so the probe still runs and checked is 1, but the
  // search returns before it takes the cookie text out of the store.
  it('touches neither logins nor the cookie text when stopped during the reachability sweep', async () => {
    const { run, api, store } = setup({ [url('altai')]: { at: 5, status: 200 } });
    const removeItem = vi.spyOn(store, 'removeItem');
    const search = run({ urls: [url('altai')], shouldStop: () => true });
    await vi.runAllTimersAsync();
    expect(await search).toEqual({ regionUrl: null, supported: true, checked: 1, results: [] });
    expect(api.login).not.toHaveBeenCalled();
    expect(removeItem).not.toHaveBeenCalled();
  });

  // In the last case samara stays a candidate although currentUrl names it: an address that isn't
  // HTTPS is discarded, and the facade's tomsk is left out instead.
  it.each([
    ['the current region by its origin', 'https://TOMSK.diary.test:443/'],
    ['the facade base URL when the current URL is empty', ''],
    ['the facade base URL when the current URL is not HTTPS', 'http://samara.diary.test'],
  ])('leaves out %s, and URLs that are not HTTPS', async (_title, currentUrl) => {
    const { run, api } = setup({});
    const urls = [url('tomsk'), url('samara'), 'http://altai.diary.test', 'not a url'];
    const search = run({ urls, currentUrl });
    await vi.runAllTimersAsync();
    const result = await search;
    expect(result.checked).toBe(1);
    expect(api.login.mock.calls.map((call) => call[2])).toEqual([url('samara')]);
  });
});
