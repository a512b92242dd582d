/*
 * Checks the parts beneath the announcements panel without rendering it: the date wording, the
 * audience tags, and the load flow with its stored copy. The flow runs against a canned API answer
 * but with the real response handler from the client package, so the expectations cover how the
 * two share the work on a failure. Plain objects and arrays stand in for the screen's state
 * setters, and each test awaits the load before reading them.
 */
import { createResponseHandler } from '@ulmora/diary-client';
import type { ApiResult } from '@ulmora/diary-client/api/types';
import { createCapturingLogger, createMemoryStore } from '@ulmora/diary-client/platform/memory';
import type { WireAnnouncement } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import type { SnackbarOptions } from '../shell/widgets/SnackbarSlot';
import { announcementHeader, formatAnnouncementAge } from './announcementDate';
import { loadAnnouncements } from './announcementsFlow';
import { audienceTagsOf } from './audienceTags';
import { readSavedAnnouncements } from './savedAnnouncements';

/**
 * Months count from 0, so this is 10 March 2025, 12:00 local time. It is built from local parts
 * because the wire dates carry no offset and are read as local time too.
 */
const NOW = new Date(2025, 2, 10, 12, 0);

describe('announcement dates', () => {
  it.each([
    ['a past time with its suffix', new Date(2025, 2, 10, 11, 55), '5 минут назад'],
    ['a day ago', new Date(2025, 2, 9, 12, 0), '1 день назад'],
    ['a future time with its prefix', new Date(2025, 2, 10, 12, 5), 'через 5 минут'],
  ])('formatAnnouncementAge words %s', (_case, date, phrase) => {
    expect(formatAnnouncementAge(date, NOW)).toBe(phrase);
  });

  // The age is rounded from the elapsed time, not counted in calendar days. From 23:30 on 8 March
  // to noon on 10 March is 36.5 hours, worded as 1 day; from midnight it is 60 hours, or 2.5 days,
  // which rounds to 3. "2025-03-08Tnoon" fails as a whole, so its first ten characters are parsed;
  // "2025-13-45" fails both ways and comes back unchanged.
  it.each([
    ['the local calendar date, then the age', '2025-03-08T23:30:00', '08.03.2025 (1 день назад)'],
    ['a date without its time, as the day', '2025-03-08', '08.03.2025 (3 дня назад)'],
    ['a time whose tail does not read, by its day', '2025-03-08Tnoon', '08.03.2025 (3 дня назад)'],
    ['a date that does not read, as it came', '2025-13-45', '2025-13-45'],
  ])('the header shows %s', (_case, wire, header) => {
    expect(announcementHeader(wire, NOW)).toBe(header);
  });
});

describe('audienceTagsOf', () => {
  // Only a flag that is strictly true gives a tag, so null and absent flags behave like false. The
  // order comes from the table in audienceTags, not from the order of the flags in the object.
  it.each([
    [
      'all three, in the order employees, parents, students',
      { isForEmployees: true, isForParents: true, isForStudents: true },
      ['Для работников', 'Для родителей', 'Для студентов'],
    ],
    [
      'none when every flag is false',
      { isForEmployees: false, isForParents: false, isForStudents: false },
      [],
    ],
    ['none when the flags are absent or null', { isForParents: null }, []],
    ['students alone', { isForStudents: true }, ['Для студентов']],
  ])('gives %s', (_case, flags, texts) => {
    expect(audienceTagsOf(flags).map((tag) => tag.text)).toEqual(texts);
  });

  it('draws each audience in its own colour', () => {
    expect(
      audienceTagsOf({ isForEmployees: true, isForParents: true, isForStudents: true }).map(
        (tag) => tag.color,
      ),
    ).toEqual(['default', 'yellow-outline', 'green-outline']);
  });
});

const ANNOUNCEMENT: WireAnnouncement = {
  id: 9100,
  title: 'Изменения в расписании',
  date: '2025-03-10T09:15:00',
  text: 'Пары переносятся.',
  isForStudents: true,
};

/**
 * The envelope reports success, so it is the shape of the data, an object around a list instead of
 * a list, that has to make the load fail.
 */
const NOT_A_LIST: ApiResult<unknown> = { data: { news: [] }, error: null, status: 200 };

function failure(status: number): ApiResult<unknown> {
  return { data: null, error: { status, value: new Error(`status ${status}`) }, status };
}

/**
 * Starts one load and returns without awaiting it; `done` must be awaited before `state`,
 * `events`, `snackbars` or the store are read. `stored` fills the store beforehand, so a test can
 * show that a failure leaves it alone.
 */
function runLoad(answer: ApiResult<unknown>, stored: Record<string, string> = {}) {
  const store = createMemoryStore(stored);
  const events: number[] = [];
  const state = { loading: false, error: false, list: null as WireAnnouncement[] | null };
  const snackbars: (SnackbarOptions | undefined)[] = [];
  const done = loadAnnouncements({
    diary: {
      api: { getAds: () => Promise.resolve(answer) } as never,
      handleResponse: createResponseHandler({
        hasStoredSession: () => true,
        // Collects the statuses the handler announces to the rest of the app, apart from the
        // callbacks that change this screen.
        notifyRequestFailed: (status) => events.push(status),
        log: createCapturingLogger(),
      }),
    },
    store,
    now: () => 1741600000000,
    // The setters overwrite plain fields, so a test sees the last value of each, not the steps
    // between.
    setLoading: (value) => (state.loading = value),
    setError: (value) => (state.error = value),
    setAnnouncements: (list) => (state.list = list),
    showSnackbar: (options) => snackbars.push(options),
    retry: () => undefined,
  });
  return { done, store, events, state, snackbars };
}

describe('loadAnnouncements', () => {
  it('stores the list with its time and shows it', async () => {
    const { done, store, state, snackbars } = runLoad({
      data: [ANNOUNCEMENT],
      error: null,
      status: 200,
    });
    await done;
    expect(state).toEqual({ loading: false, error: false, list: [ANNOUNCEMENT] });
    // Read back through the module's own reader, which shows that the saved text also passes the
    // check applied when the panel opens.
    expect(readSavedAnnouncements(store)).toEqual([ANNOUNCEMENT]);
    expect(store.getItem(StoreKeys.lastFetchTime)).toBe('1741600000000');
    expect(snackbars).toEqual([]);
  });

  // An empty array is truthy, so the flow's `!list` test does not take it for a failure; it
  // replaces the stored copy like any other list.
  it('stores an empty list too', async () => {
    const { done, store, state } = runLoad({ data: [], error: null, status: 200 });
    await done;
    expect(state.list).toEqual([]);
    expect(store.getItem(StoreKeys.savedAds)).toBe('[]');
  });

  // The time "5" differs from what `now` would write, so an unchanged snapshot proves that neither
  // key was touched.
  const kept = {
    [StoreKeys.savedAds]: JSON.stringify([ANNOUNCEMENT]),
    [StoreKeys.lastFetchTime]: '5',
  };

  // The columns after the answer are the final error flag and the announced statuses. A 401 is
  // left to the event: the flag stays false because neither failure callback runs, yet the flow
  // still shows its snackbar, since no list was accepted.
  it.each([
    ['429: the error placeholder, no event', failure(429), true, []],
    ['401: the event, no error placeholder', failure(401), false, [401]],
    ['520: the error placeholder and the event', failure(520), true, [520]],
    ['503: the error placeholder and the event', failure(503), true, [503]],
    ['404: the error placeholder, no event', failure(404), true, []],
    ['an answer that is no list: the error placeholder', NOT_A_LIST, true, []],
  ])('on %s, leaving the stored copy as it was', async (_case, answer, error, events) => {
    const run = runLoad(answer, kept);
    await run.done;
    // Holds on every path because the flow clears the flag in its last statement, whatever the
    // handler did before.
    expect(run.state.loading).toBe(false);
    expect(run.state.error).toBe(error);
    expect(run.events).toEqual(events);
    expect(run.state.list).toBeNull();
    expect(run.store.snapshot()).toEqual(kept);
    // The screen's own snackbar is the last one in its slot.
    expect(run.snackbars.at(-1)).toMatchObject({
      title: 'Ошибка при попытке загрузить объявления',
      action: 'Попробовать снова',
      icon: 'error',
    });
  });
});
