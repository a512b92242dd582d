/*
 * Runs the announcements policy through the stored-resource harness, without the screen, and
 * checks the state, snackbars, requests and store after each load. A plain load prefers a stored
 * copy of whatever age, while a forced one asks the diary. A failed refresh must leave both the
 * shown list and the store as they were.
 */
import type { WireAnnouncement } from '@ulmora/diary-client/records/wire';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { failure, success } from '../signin/testing/fixtures';
import { resourceHarness, settle, storedCopy } from '../shell/storage/testing/resourceHarness';
import { announcementsPolicy } from './announcementsResource';

const news = (id: number, title: string): WireAnnouncement => ({
  id,
  title,
  date: '2025-03-09T10:00:00',
  text: 'Текст',
  isForStudents: true,
});
const STORED = [news(1, 'Старое объявление')];
const FRESH = [news(2, 'Свежее объявление')];
const KEYS = announcementsPolicy.keys;
/**
 * Far older than a cached report would normally be, to show that age alone never makes this copy
 * ask again.
 */
const YEAR_MS = 365 * 86_400_000;

describe('the announcements on opening', () => {
  it.each([
    {
      title: 'nothing stored: the diary’s list, stored',
      stored: {},
      online: true,
      shows: FRESH,
      snackbar: null,
      requests: 1,
    },
    {
      title: 'a list stored a year ago: the stored list with its snackbar, no request',
      stored: storedCopy(KEYS, STORED, YEAR_MS),
      online: true,
      shows: STORED,
      snackbar: 'Данные взяты из кеша',
      requests: 0,
    },
    {
      title: 'a stored text that is not JSON: the diary’s list',
      stored: storedCopy(KEYS, '[{"id"', 0),
      online: true,
      shows: FRESH,
      snackbar: null,
      requests: 1,
    },
    {
      title: 'offline with a list stored: the list, no snackbar, no request',
      stored: storedCopy(KEYS, STORED, YEAR_MS),
      online: false,
      shows: STORED,
      snackbar: null,
      requests: 0,
    },
    {
      title: 'offline with nothing stored: nothing, no request',
      stored: {},
      online: false,
      shows: null,
      snackbar: null,
      requests: 0,
    },
  ])('$title', async ({ stored, online, shows, snackbar, requests }) => {
    // An answer is ready in every row, even where none should be fetched, so a needless request
    // would show up as FRESH in place of the stored list as well as in the count.
    const t = resourceHarness(announcementsPolicy, {
      stored,
      online,
      answers: [success(FRESH)],
      opening: { params: undefined },
    });
    await t.resource.load({});
    expect(t.seen()).toMatchObject({ data: shows, spinner: false, errorState: false, snackbar });
    expect(t.requests).toHaveLength(requests);
    // In the row with the broken JSON this also shows that the new list overwrites the unreadable
    // text.
    if (requests) expect(t.store.getItem(StoreKeys.savedAds)).toBe(JSON.stringify(FRESH));
  });

  it('shows only the spinner until the first list arrives', async () => {
    const t = resourceHarness(announcementsPolicy, { opening: { params: undefined } });
    t.hold();
    // Expected before `load` is called: with nothing stored the resource already starts as
    // loading. Otherwise the screen, having neither data nor error, would first draw "Объявлений
    // нет".
    expect(t.seen().spinner).toBe(true);
    const done = t.resource.load({});
    t.release(0, success([]));
    await done;
    expect(t.seen()).toMatchObject({ data: [], spinner: false });
    expect(t.store.getItem(StoreKeys.savedAds)).toBe('[]');
  });

  it('asks again on the snackbar’s "Загрузить новые"', async () => {
    const t = resourceHarness(announcementsPolicy, {
      stored: storedCopy(KEYS, STORED, 0),
      answers: [success(FRESH)],
    });
    await t.resource.load({});
    expect(t.snackbars.at(-1)?.action).toBe('Загрузить новые');
    // The load that the tap starts is not awaited here, so `settle` has to let it finish before
    // the data is read.
    t.tapAction();
    await settle();
    expect(t.seen().data).toEqual(FRESH);
  });
});

describe('a failed refresh of the announcements', () => {
  // The columns after the answer are the expected error state and the recorded events. 401 is the
  // one row without the error state, though it shows the same snackbar; 429, 404 and the body that
  // is no list record no event.
  it.each([
    ['429', failure(429), true, []],
    ['401', failure(401), false, [401]],
    ['520', failure(520), true, [520]],
    ['503', failure(503), true, [503]],
    ['404', failure(404), true, []],
    ['an answer that is no list', success({ news: [] }), true, []],
  ])('%s keeps the list, stored and shown', async (_case, answer, errorState, events) => {
    const stored = storedCopy(KEYS, STORED, 60_000);
    const t = resourceHarness(announcementsPolicy, { stored, answers: [answer] });
    await t.resource.load({});
    // The first load is served by the stored copy and leaves the single prepared answer unused, so
    // it is this forced load that meets the failure.
    await t.resource.load({ force: true });
    expect(t.seen()).toMatchObject({
      data: STORED,
      spinner: false,
      errorState,
      // The screen's own snackbar takes the place of the handler's.
      snackbar: 'Ошибка при попытке загрузить объявления',
      rateLimit: false,
    });
    expect(t.snackbars.at(-1)).toMatchObject({ action: 'Попробовать снова', icon: 'error' });
    expect(t.events).toEqual(events);
    // Comparing the whole store catches a changed load time or an added key, not just a lost list.
    expect(t.store.snapshot()).toEqual(stored);
  });
});
