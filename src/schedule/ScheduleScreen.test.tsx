/*
 * Drives the whole schedule screen inside the app shell, with an in-memory platform in place of
 * the network, the storage and the device. setup puts the session and any stored week in place,
 * sets connectivity and the diary's handler, and then renders; weeks tells which weeks were
 * requested, by their first day. Time has two sources here: the manual clock, set to NOW, against
 * which stored copies are dated, and the fake timers, which a test must advance itself before
 * delayed work runs. After an answer or a timer, settle lets the drawing catch up.
 */
import { createManualClock, httpResponse } from '@ulmora/diary-client/testing';
import type { NativeHttpRequest } from '@ulmora/diary-client';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { act, fireEvent, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { createMemoryAppPlatform } from '../platform/memory';
import { renderInShell } from '../shell/testing/renderShell';
import { failure } from '../signin/testing/fixtures';
import ScheduleScreen from './ScheduleScreen';
// Loaded up front, so that the first wait for a lazy part is not spent transforming it.
import '../shell/offline/OfflineNotice';
import '../shell/widgets/SnackbarView';
import './focusTarget';

// Wednesday 10 September 2025, 09:45 local.
const NOW = new Date(2025, 8, 10, 9, 45).getTime();
/**
 * Spread before a test's own storage, so a test can add keys or replace these.
 */
const SESSION = { [StoreKeys.token]: 'direct-session', [StoreKeys.id]: '7' };

/** A diary that answers every week with two lessons on each of its days. */
function weekAnswer(request: NativeHttpRequest) {
  // The first date in the address is the week's Monday. The match is asserted, so a request to
  // another path fails loudly here.
  const [, first] = /\/lessons\/([\d-]+)\/([\d-]+)$/.exec(request.url)!;
  const monday = new Date(`${first}T00:00:00`);
  return httpResponse(
    200,
    Array.from({ length: 7 }, (_, offset) => {
      const day = new Date(monday);
      // setDate carries over the end of a month: from Monday 29 September, offset 2 gives 1
      // October, the day the focus tests look for. The date is then written from local fields,
      // because toISOString would convert to UTC and could name a neighbouring day.
      day.setDate(day.getDate() + offset);
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T00:00:00`;
      return { date, lessons: [{ name: 'Физика' }, { name: 'Химия' }] };
    }),
  );
}

/** The screen, created at once or when the test presses "open". */
function Later({ later }: { later: boolean }) {
  // With later set, the screen does not exist until the button is pressed, which gives a test time
  // to prepare the services it will find on opening.
  const [shown, setShown] = useState(!later);
  return shown ? <ScheduleScreen /> : <button onClick={() => setShown(true)}>open</button>;
}

function setup(
  storage: Record<string, string> = {},
  { later = false, online = true, diary = weekAnswer } = {},
) {
  const platform = createMemoryAppPlatform({ clock: createManualClock(NOW) });
  // Connectivity and the handler are set before rendering, since the screen may read or request as
  // soon as it is drawn.
  platform.connectivity.online = online;
  platform.http.setHandler(diary);
  const view = renderInShell(<Later later={later} />, {
    path: '/schedule',
    platform,
    storage: { ...SESSION, ...storage },
  });
  // A request that is not for lessons shows up as undefined in the list, so an exact comparison
  // also catches requests of other kinds.
  const weeks = () =>
    platform.http.requests.map((request) => /\/lessons\/([\d-]+)\//.exec(request.url)?.[1]);
  return { ...view, platform, weeks };
}

/** Every element laid out with a size; gives the ids of those scrolled into view, in order. */
function scrolledTo(): string[] {
  const scrolled: string[] = [];
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 80));
  // A plain function and not an arrow, so that this is the element being scrolled.
  vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
    scrolled.push(this.id);
  });
  return scrolled;
}

/** Lets the pending answers and the drawing after them through. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

// Only these two timer functions are faked. Promises keep running by themselves, while anything
// delayed by setTimeout waits for the test to advance it.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the week switcher', () => {
  // The number of presses gives the distance and the last one the direction. From 8 September,
  // three presses ending in "next" lead 21 days on to 29 September, even when the first two were
  // "prev"; two presses of "prev" lead 14 days back to 25 August.
  it.each([
    ['three presses of "next"', ['Next', 'Next', 'Next'], '2025-09-29', '29 сен - 5 окт'],
    [
      '"prev", "prev", "next": the last press gives the direction',
      ['Prev', 'Prev', 'Next'],
      '2025-09-29',
      '29 сен - 5 окт',
    ],
    ['two presses of "prev"', ['Prev', 'Prev'], '2025-08-25', '25 авг - 31 авг'],
  ])('%s within 500 ms make one request', async (_case, presses, first, label) => {
    const { weeks } = setup();
    await settle();
    expect(weeks()).toEqual(['2025-09-08']);
    for (const press of presses) {
      fireEvent.click(screen.getByRole('button', { name: press }));
      // Each pause is shorter than 500 ms, so every press starts the wait again: after three
      // presses 1,200 ms have passed without a request. The further 100 ms below complete the 500
      // ms since the last press.
      void act(() => vi.advanceTimersByTime(400));
    }
    expect(weeks()).toHaveLength(1);
    void act(() => vi.advanceTimersByTime(100));
    await settle();
    expect(weeks()).toEqual(['2025-09-08', first]);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Домой' })).toBeEnabled();
  });
});

/** The spinners that the screen's first frame draws, read before any effect of it has run. */
function FirstFrame({ spinners }: { spinners: number[] }) {
  // A layout effect runs when the first frame is in the DOM but before the useEffect callbacks, so
  // spinners that appeared only after such a callback would not be counted. The array stays the
  // same, so one count is recorded.
  useLayoutEffect(() => {
    spinners.push(document.querySelectorAll('[role="status"]').length);
  }, [spinners]);
  return <ScheduleScreen />;
}

describe('opening the screen', () => {
  it('without a stored copy draws the spinners of its request from its first frame', async () => {
    const spinners: number[] = [];
    const platform = createMemoryAppPlatform({ clock: createManualClock(NOW) });
    platform.http.setHandler(weekAnswer);
    renderInShell(<FirstFrame spinners={spinners} />, {
      path: '/schedule',
      platform,
      storage: SESSION,
    });
    // Both groups, the week's marks and its days, wait for the one answer.
    expect(spinners).toEqual([2]);
    await settle();
    expect(screen.getAllByText('Физика').length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('status')).toEqual([]);
  });

  it('shows a fresh stored copy with its snackbar, and requests nothing', async () => {
    const stored = [{ date: '2025-09-08T00:00:00', lessons: [{ name: 'Астрономия' }] }];
    // The copy is exactly 30 seconds old and still counts as fresh; the offline tests use 31
    // seconds for one that does not.
    const { weeks } = setup({
      [StoreKeys.savedLessons]: JSON.stringify(stored),
      [StoreKeys.lastLessonsFetchTime]: String(NOW - 30_000),
    });
    await settle();
    expect(screen.getByText('Астрономия')).toBeInTheDocument();
    expect(screen.getByText('Данные взяты из кеша')).toBeInTheDocument();
    expect(weeks()).toEqual([]);
  });

  it('takes up a pending focus request: that week, fetched, the lesson scrolled to, the request cleared', async () => {
    const scrolled = scrolledTo();
    const stored = JSON.stringify([{ date: '2025-09-08T00:00:00', lessons: [] }]);
    // The stored copy has no age at all and would be shown on a plain opening. The pending request
    // has to win over it.
    const { services, platform } = setup(
      { [StoreKeys.savedLessons]: stored, [StoreKeys.lastLessonsFetchTime]: String(NOW) },
      { later: true },
    );
    services.lessonFocusStore.focusOn('2025-10-01', 1);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await settle();
    // 1 October 2025 is a Wednesday, so its week begins on Monday 29 September. Index 1 then means
    // the second lesson of that day.
    expect(platform.http.requests.at(-1)?.url).toMatch(/lessons\/2025-09-29\/2025-10-05$/);
    expect(screen.queryByText('Данные взяты из кеша')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(scrolled).toEqual(['lesson-2025-10-01-1']);
    expect(services.lessonFocusStore.getState().focus).toBeNull();
  });

  it('brings the lesson into view only once the panel has come in', async () => {
    const scrolled = scrolledTo();
    const { services } = setup({}, { later: true });
    const { pageMotion, lessonFocusStore } = services;
    // Set before the screen opens, so that it is already marked as coming in when it finds the
    // focus request.
    pageMotion.setState({ incomingPanel: 'schedule' });
    lessonFocusStore.focusOn('2025-10-01', 1);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await settle();
    // Both attempts would have run by now: the page could not have scrolled.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(scrolled).toEqual([]);
    // The request must outlast the wait: cleared too early, it would leave nothing to scroll to
    // when the panel has arrived.
    expect(lessonFocusStore.getState().focus).not.toBeNull();

    act(() => pageMotion.setState({ incomingPanel: null }));
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(scrolled).toEqual(['lesson-2025-10-01-1']);
    expect(lessonFocusStore.getState().focus).toBeNull();
  });
});

describe('the schedule offline', () => {
  // One stored day, the Wednesday of NOW, fetched the given number of milliseconds before NOW.
  const storedWeek = (ago: number) => ({
    [StoreKeys.savedLessons]: JSON.stringify([
      { date: '2025-09-10T00:00:00', lessons: [{ name: 'Сохранённая физика' }] },
    ]),
    [StoreKeys.lastLessonsFetchTime]: String(NOW - ago),
  });

  it('leaves the week asked for as the app started to no later load, once it opened offline', async () => {
    const { platform, services, weeks } = setup(storedWeek(31_000), { later: true, online: false });
    // Sent before the device was known to be offline: it failed.
    services.earlyWeek.ask('2025-09-08/2025-09-14', () => Promise.resolve(failure(503)));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await settle();
    act(() => platform.connectivity.change(true));
    await settle();
    // The early request never reached the platform's HTTP, so this one entry is the fetch made
    // when the network returned. The copy was 31 seconds old and needed it; had that load taken
    // the early answer, the list would be empty and the failure would be on the screen.
    expect(weeks()).toEqual(['2025-09-08']);
    expect(screen.queryByText('Ошибка при загрузке')).not.toBeInTheDocument();
  });

  it.each([
    ['a fresh copy, which stays when the network returns', 10_000, []],
    [
      'a copy older than 30 s, which is fetched anew when the network returns',
      31_000,
      ['2025-09-08'],
    ],
  ])('shows %s', async (_case, ago, weeksBack) => {
    const { platform, weeks } = setup(storedWeek(ago), { online: false });
    await settle();
    expect(screen.getByText('Сохранённая физика')).toBeInTheDocument();
    // vi.waitFor moves the fake timers itself between its tries, so the notice can appear without
    // an explicit advance.
    expect(await vi.waitFor(() => screen.getByRole('status'))).toHaveTextContent(
      'Нет подключения к сети',
    );
    expect(screen.queryByText('Данные взяты из кеша')).not.toBeInTheDocument();
    expect(weeks()).toEqual([]);

    // A week without a stored copy has nothing to show, and asks nothing either.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The full delay of the week switcher, so the checks below see the new week and not the wait
    // before it.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Сохранённая физика')).not.toBeInTheDocument();
    expect(screen.queryByText('Ошибка при загрузке')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Prev' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Сохранённая физика')).toBeInTheDocument();
    // Going away and back offline has shown the stored week a second time, still without a
    // request.
    expect(weeks()).toEqual([]);

    act(() => platform.connectivity.change(true));
    await settle();
    expect(screen.queryByText('Нет подключения к сети')).not.toBeInTheDocument();
    // The return of the network alone decides nothing: the age of the copy does. At 10 seconds the
    // list stays empty, at 31 seconds the current week is fetched once.
    expect(weeks()).toEqual(weeksBack);
  });
});

describe('a week the diary refuses', () => {
  /** Refuses every week but the current one, as the diary refuses a week it cannot read. */
  const refuseAllBut = (first: string) => (request: NativeHttpRequest) =>
    request.url.includes(`/lessons/${first}/`) ? weekAnswer(request) : httpResponse(400);
  // The week of 8 September is answered; any other gets status 400.
  const diary = refuseAllBut('2025-09-08');

  it('opens today’s week in place of a remembered week of the year 12345', async () => {
    const { weeks } = setup(
      { [StoreKeys.currentDate]: new Date(12345, 0, 2).toString() },
      { diary },
    );
    await settle();
    // The remembered week is missing from the list, so it was given up before any request and not
    // after a refusal.
    expect(weeks()).toEqual(['2025-09-08']);
    expect(screen.getByText('8 сен - 14 сен')).toBeInTheDocument();
    expect(screen.queryByText('Ошибка при загрузке')).not.toBeInTheDocument();
  });

  it('offers the way back to the current week on its error placeholder, and takes it', async () => {
    const { platform, weeks } = setup(
      { [StoreKeys.currentDate]: new Date(2025, 9, 6).toString() },
      { diary },
    );
    await settle();
    expect(screen.getByText('Ошибка при загрузке')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'К текущей неделе' }));
    await settle();
    // The remembered week, beginning Monday 6 October, was requested and refused first; the button
    // then led to the current one.
    expect(weeks()).toEqual(['2025-10-06', '2025-09-08']);
    expect(screen.getByText('8 сен - 14 сен')).toBeInTheDocument();
    expect(screen.getAllByText('Физика').length).toBeGreaterThan(0);
    // Going back also replaces the remembered date with the current week's Monday at local
    // midnight, so the refused week is not the one remembered for the next opening.
    expect(platform.store.getItem(StoreKeys.currentDate)).toBe(new Date(2025, 8, 8).toString());
  });

  // The week that fails is already the current one, so a way back would lead to the same error; a
  // retry is all that is offered.
  it('offers no way back while the current week itself fails', async () => {
    setup({}, { diary: () => httpResponse(503) });
    await settle();
    expect(screen.getByText('Ошибка при загрузке')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Попробовать снова' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'К текущей неделе' })).not.toBeInTheDocument();
  });
});
