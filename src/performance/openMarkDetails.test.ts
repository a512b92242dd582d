import type { WireLessonDay, WireTask } from '@ulmora/diary-client';
import { createMarkDetailsStore, type MarkDetails } from './MarkDetailsStore';
import { openMarkDetails, type MarkTap } from './openMarkDetails';

const FIVE: WireTask = { id: 1, type: 'Control', mark: 'Five', topic: 'Пределы' };
/**
 * Another lesson comes first, so a correct match has index 1 rather than 0. The start time is
 * adjustable to tell a fresh day from the stored one.
 */
const day = (tasks: WireTask[], startTime = '08:30'): WireLessonDay[] => [
  {
    date: '2025-03-10T00:00:00',
    lessons: [
      { name: 'Алгебра' },
      { name: 'Математика', startTime, endTime: '10:00', gradebook: { tasks } },
    ],
  },
];
const TAP: MarkTap = { subject: 'Математика', day: '10.03.2025', markKey: 'Five', markIndex: 0 };

/** A day request the test answers by hand. */
function pendingDay() {
  // Assigned before the function returns, because the Promise constructor runs its callback
  // synchronously.
  let answer!: (days: WireLessonDay[] | null) => void;
  const promise = new Promise<WireLessonDay[] | null>((resolve) => (answer = resolve));
  return { promise, answer };
}

function setup(saved: WireLessonDay[] | null, fresh: () => Promise<WireLessonDay[] | null>) {
  const store = createMarkDetailsStore();
  const states: MarkDetails[] = [];
  // Must be subscribed before the tap, as the first write happens synchronously inside it.
  store.subscribe(() => states.push(store.modalData()));
  const openModal = vi.fn(() => Promise.resolve());
  const fetchLessonsForDay = vi.fn(fresh);
  const deps = { store, readSavedLessons: () => saved, fetchLessonsForDay, openModal };
  return {
    store,
    states,
    openModal,
    fetchLessonsForDay,
    open: (tap: MarkTap = TAP) => openMarkDetails(deps, tap),
  };
}

/**
 * What the tap alone provides, before any lesson is found; the 5 comes from the key 'Five'.
 */
const BASE = {
  lessonName: 'Математика',
  lessonDate: '10.03.2025',
  absenceType: undefined,
  fallbackMark: 5,
};
const FOUND = {
  ...BASE,
  data: FIVE,
  lessonTime: '08:30 — 10:00',
  dateISO: '2025-03-10',
  lessonIndex: 1,
};

describe('openMarkDetails', () => {
  it('shows the stored lesson at once, then the fresh day’s', async () => {
    const t = setup(day([FIVE]), () => Promise.resolve(day([FIVE], '08:40')));
    await t.open();
    // Exactly two writes: the stored match while loading, then the fresh one with its new start
    // time. The page is opened once, between them.
    expect(t.states).toEqual([
      { ...FOUND, isLoading: true },
      { ...FOUND, lessonTime: '08:40 — 10:00', isLoading: false },
    ]);
    expect(t.openModal).toHaveBeenCalledTimes(1);
    expect(t.fetchLessonsForDay).toHaveBeenCalledWith(new Date(2025, 2, 10));
  });

  // A rejection is caught and turned into null, so all three cases end without a fresh match and
  // fall back to the stored one, with no load error set.
  it.each<[string, () => Promise<WireLessonDay[] | null>]>([
    ['the day request fails', () => Promise.resolve(null)],
    ['the fresh day has no such lesson', () => Promise.resolve([])],
    ['the day request rejects', () => Promise.reject(new Error('boom'))],
  ])('keeps the stored match when %s', async (_case, fresh) => {
    const t = setup(day([FIVE]), fresh);
    await t.open();
    expect(t.store.modalData()).toEqual({ ...FOUND, isLoading: false });
  });

  // Null means the request brought no answer and sets loadError; an empty list is an answer
  // without the lesson and leaves it false.
  it.each<[string, WireLessonDay[] | null, MarkDetails]>([
    ['a found lesson fills in', day([FIVE]), { ...FOUND, isLoading: false }],
    [
      'no lesson days at all is a load error',
      null,
      { ...BASE, data: null, isLoading: false, loadError: true },
    ],
    [
      'an empty list of days is no error',
      [],
      { ...BASE, data: null, isLoading: false, loadError: false },
    ],
  ])('without a stored copy: %s', async (_case, fresh, expected) => {
    const t = setup(null, () => Promise.resolve(fresh));
    await t.open();
    expect(t.states[0]).toEqual({ ...BASE, data: null, isLoading: true });
    expect(t.store.modalData()).toEqual(expected);
  });

  // A non-empty key is tried as a grade first, and the absence letter steps in when that yields
  // nothing. The empty key skips the grade lookup altogether.
  it.each<[string, Partial<MarkTap>, unknown]>([
    ['a pass shows "Зч"', { markKey: 'Success' }, 'Зч'],
    [
      'a debt on an absent day shows the absence letter',
      { markKey: '', absenceType: 'IsAbsent' },
      'Н',
    ],
    ['a debt on a plain day shows nothing', { markKey: '' }, undefined],
    ['an unknown key on a late day shows "О"', { markKey: 'Seven', absenceType: 'IsLate' }, 'О'],
  ])('takes the fallback mark: %s', async (_case, tap, fallbackMark) => {
    const t = setup(null, () => Promise.resolve([]));
    await t.open({ ...TAP, ...tap });
    expect(t.store.modalData().fallbackMark).toBe(fallbackMark);
  });

  // The date is parsed before anything else, so neither the store nor the page is touched.
  it('does nothing for a day that is not DD.MM.YYYY', async () => {
    const t = setup(day([FIVE]), () => Promise.resolve(null));
    await t.open({ ...TAP, day: '2025-03-10' });
    expect(t.states).toEqual([]);
    expect(t.openModal).not.toHaveBeenCalled();
  });

  it('never lets the late answer of an earlier tap replace a later tap’s details', async () => {
    const first = pendingDay();
    const second = pendingDay();
    // Requests are handed out in the order of the taps, the first to the earlier one.
    const answers = [first.promise, second.promise];
    const t = setup(null, () => answers.shift()!);
    const earlier = t.open();
    const later = t.open({ ...TAP, subject: 'История', day: '11.03.2025' });
    second.answer([]);
    await later;
    // This day contains the earlier tap's lesson, so without the check for a newer write it would
    // replace the later details.
    first.answer(day([FIVE]));
    await earlier;
    expect(t.store.modalData()).toMatchObject({ lessonName: 'История', isLoading: false });
    // Two loading writes and the later tap's final one; the earlier tap adds no fourth.
    expect(t.states.map((state) => state.lessonName)).toEqual(['Математика', 'История', 'История']);
  });

  it('stops when the week strip has written its task meanwhile', async () => {
    const fresh = pendingDay();
    const t = setup(null, () => fresh.promise);
    const tap = t.open();
    const strip = { lessonName: 'Физика', data: FIVE };
    t.store.setData(strip);
    fresh.answer(day([FIVE]));
    await tap;
    // Compared by identity, as the lookup itself does: it goes on only while the store still holds
    // the very object it wrote.
    expect(t.store.modalData()).toBe(strip);
  });
});
