/*
 * Runs the hook against a mocked dark theme whose fetch stays pending until the test answers it,
 * so the light look during the wait can be observed. The mock, the counters and the tests share
 * one hoisted object, reset before each test. A test renders through `schemeOf`, answers through
 * `answerFetch`, then reads the scheme and the number of fetches.
 */
import { act, renderHook } from '@testing-library/react';
import { fixedMediaQueryList } from './testing/domStubs';
import type { ColorScheme } from './storage/theme';
import { useKitColorScheme } from './useKitColorScheme';

// The dark colours' fetch, answered by each test.
const darkColours = vi.hoisted(() => ({
  loaded: false,
  answer: null as ((loaded: boolean) => Promise<boolean>) | null,
  fetches: 0,
}));

// The mock is hoisted above the imports, so the object it uses has to come from `vi.hoisted`. The
// module's other exports stay real, among them the query for a dark system.
vi.mock(import('./darkTheme'), async (original) => ({
  ...(await original()),
  hasDarkTheme: () => darkColours.loaded,
  loadDarkTheme: () => {
    darkColours.fetches += 1;
    let resolve: (loaded: boolean) => void = () => undefined;
    const promise = new Promise<boolean>((settle) => (resolve = settle));
    // `loaded` is set before the promise resolves: the hook's state change only causes a new
    // render, and that render asks `hasDarkTheme` again to decide.
    darkColours.answer = (loaded) => {
      darkColours.loaded = loaded;
      resolve(loaded);
      return promise;
    };
    return promise;
  },
}));

/** Answers the latest fetch of the dark colours, and lets the hook take it in. */
async function answerFetch(loaded: boolean) {
  const answer = darkColours.answer;
  if (!answer) throw new Error('The dark colours were never asked for');
  // Awaiting the fetch's own promise inside `act` lets the hook's earlier `then` run and its
  // render finish before the test goes on.
  await act(() => answer(loaded));
}

/**
 * One object for all renders, because the hook's effect depends on it: a new logger at each render
 * would start another fetch.
 */
const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };

function schemeOf(chosen: ColorScheme | undefined, { desktop = false, systemDark = false } = {}) {
  // Set before rendering, as the hook reads the query during its first render.
  window.matchMedia = (query) => fixedMediaQueryList(query, systemDark && query.includes('dark'));
  return renderHook(
    ({ chosen }: { chosen: ColorScheme | undefined }) => useKitColorScheme(chosen, desktop, log),
    { initialProps: { chosen } },
  );
}

beforeEach(() => {
  // Changes the object in place, since the mock holds on to this very one.
  Object.assign(darkColours, { loaded: false, answer: null, fetches: 0 });
});

describe('useKitColorScheme', () => {
  it.each<[string, ColorScheme | undefined, boolean]>([
    ['the dark choice', 'dark', false],
    ['a dark system without a choice', undefined, true],
  ])(
    'draws %s light until the dark colours have come, then dark',
    async (_case, chosen, systemDark) => {
      const { result } = schemeOf(chosen, { systemDark });
      expect(result.current).toBe('light');
      expect(darkColours.fetches).toBe(1);
      await answerFetch(true);
      expect(result.current).toBe('dark');
    },
  );

  it('keeps the light look when the dark colours cannot come, and asks again on the next switch', async () => {
    const { result, rerender } = schemeOf('dark');
    await answerFetch(false);
    expect(result.current).toBe('light');
    // While dark stays wanted, the effect's dependencies do not change and nothing is fetched
    // again. Going to light makes the hook ready, and going back to dark makes it unready, which
    // runs the effect a second time.
    rerender({ chosen: 'light' });
    rerender({ chosen: 'dark' });
    expect(darkColours.fetches).toBe(2);
    await answerFetch(true);
    expect(result.current).toBe('dark');
  });

  // Each of these is ready on the first render, so the effect returns before it reaches the fetch.
  it.each<
    [string, ColorScheme | undefined, { desktop?: boolean; systemDark?: boolean }, ColorScheme]
  >([
    ['the light choice on a dark system', 'light', { systemDark: true }, 'light'],
    ['a light system without a choice', undefined, {}, 'light'],
    [
      "the dark choice on VK's desktop site, whose look has its own",
      'dark',
      { desktop: true },
      'dark',
    ],
  ])('draws %s at once, fetching nothing', (_case, chosen, place, scheme) => {
    const { result } = schemeOf(chosen, place);
    expect(result.current).toBe(scheme);
    expect(darkColours.fetches).toBe(0);
  });

  it('draws dark at once when the dark colours are in already', () => {
    darkColours.loaded = true;
    expect(schemeOf('dark').result.current).toBe('dark');
    expect(darkColours.fetches).toBe(0);
  });
});
