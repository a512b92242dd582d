/*
 * Renders the day list and day cards inside real React context, with test services over an
 * in-memory platform, and checks the Russian text and element ids that come out. Time reaches the
 * components by two routes: the now prop and the clock within the services. Both start from the
 * same NOW, and the last group moves only the clock to show that the countdown follows it. Days
 * and lessons are built in the shape of the diary's wire data, including entries with fields left
 * out.
 */
import { createManualClock } from '@ulmora/diary-client/testing';
import type { WireLesson, WireLessonDay } from '@ulmora/diary-client';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { createMemoryAppPlatform } from '../platform/memory';
import { createTestAppServices } from '../shell/createAppServices';
import { AppServicesContext } from '../shell/services/appServices';
import { DayCard } from './DayCard';
import { DayList } from './DayList';

// Wednesday 10 September 2025, 09:45 local.
const NOW = new Date(2025, 8, 10, 9, 45);

/**
 * Services are built anew for each render. The clock can be replaced, which the countdown test
 * needs because its time has to move.
 */
function withServices(node: ReactNode, clock = createManualClock(NOW.getTime())) {
  const services = createTestAppServices({ platform: createMemoryAppPlatform({ clock }) });
  return render(<AppServicesContext.Provider value={services}>{node}</AppServicesContext.Provider>);
}

/**
 * Leaving lessons out gives undefined, which the card must treat like an empty list.
 */
const day = (date: string, lessons?: WireLesson[]): WireLessonDay => ({
  date: `${date}T00:00:00`,
  lessons,
});

/**
 * The four tasks take different paths to a badge: a known mark, homework without a mark, and two
 * marks the card does not know, one on a required task and one not. Changing a task here changes
 * the badge list expected below.
 */
const FULL_LESSON: WireLesson = {
  name: 'Иностранный язык',
  startTime: '10:00',
  endTime: '11:30',
  timetable: {
    classroom: { name: 'ДО' },
    teacher: { lastName: 'Морозова', firstName: 'Екатерина', middleName: 'Андреевна' },
  },
  gradebook: {
    lessonType: 'Seminar',
    absenceType: 'IsLate',
    tasks: [
      { id: 1, type: 'Lesson', mark: 'Five' },
      { id: 2, type: 'Home' },
      { id: 3, type: 'Test', mark: 'Seven', isRequired: true },
      { id: 4, type: 'Test', mark: 'Eight' },
    ],
  },
};

describe('DayList', () => {
  // 14 September 2025 is a Sunday and is given a full lesson on purpose, so its missing card
  // cannot be put down to an empty day.
  it('draws no card for a Sunday, and labels today and the days gone by', () => {
    withServices(
      <DayList
        days={[
          day('2025-09-09'),
          day('2025-09-10'),
          day('2025-09-11'),
          day('2025-09-14', [FULL_LESSON]),
        ]}
        now={NOW}
        onLessonTap={() => {}}
      />,
    );
    // The query returns elements in document order, so comparing the ids checks the order of the
    // cards as well as which ones exist.
    const cards = document.querySelectorAll('.dayCard');
    expect([...cards].map((card) => card.id)).toEqual([
      'day-2025-09-09',
      'day-2025-09-10',
      'day-2025-09-11',
    ]);
    expect(within(cards[0] as HTMLElement).getByText('День завершён')).toBeInTheDocument();
    expect(within(cards[1] as HTMLElement).getByText('Сегодня')).toBeInTheDocument();
    expect(within(cards[2] as HTMLElement).queryByText(/Сегодня|День завершён/)).toBeNull();
    expect(screen.getByText('среда 10 сентября 2025 г.')).toBeInTheDocument();
    expect(screen.queryByText('Иностранный язык')).toBeNull();
  });
});

describe('DayCard', () => {
  // The third case is the subtle one: a list whose entries have no name draws no rows, yet it is
  // not empty, so the "Пар нет" notice must stay away too.
  it.each([
    ['no lessons field', undefined, true],
    ['an empty list', [], true],
    ['nameless entries only', [{}, { name: '' }], false],
  ])('with %s shows "Пар нет": %s', (_case, lessons, empty) => {
    withServices(<DayCard day={day('2025-09-11', lessons)} now={NOW} onLessonTap={() => {}} />);
    expect(screen.queryByText('Пар нет') !== null).toBe(empty);
    expect(document.querySelectorAll('.lessonRow')).toHaveLength(0);
  });

  it('draws a lesson row with its line, tags, countdown, badges and teacher, and hands it to the tap', async () => {
    const tapped: WireLesson[] = [];
    withServices(
      <DayCard
        day={day('2025-09-10', [{}, FULL_LESSON])}
        now={NOW}
        onLessonTap={(lesson) => tapped.push(lesson)}
      />,
    );
    // The nameless entry comes first to show that it does not disturb the id: the lesson carries
    // 1, its place in the day's list counted from zero.
    const row = document.getElementById('lesson-2025-09-10-1')!;
    const text = within(row);
    expect(text.getByText('10:00 — 11:30, ДО')).toBeInTheDocument();
    // A plain string must match an element's whole text, so 'ДО' finds the tag and not the time
    // line that ends in it, and 'О' does not match 'ДО'.
    for (const tag of ['ДО', 'Семинар', 'О']) expect(text.getByText(tag)).toBeInTheDocument();
    expect(text.getByText('15 мин до начала')).toBeInTheDocument();
    expect(text.getByText('Морозова Е. А.')).toBeInTheDocument();
    // 5 and ДЗ; the unknown mark of the required task as an empty box; none for the other.
    expect([...row.querySelectorAll('.markRoot')].map((badge) => badge.textContent)).toEqual([
      '5',
      'ДЗ',
      '',
    ]);
    await userEvent.click(row);
    // One entry in the array also proves that a single click called the handler once.
    expect(tapped).toEqual([FULL_LESSON]);
  });

  // Each row leaves out the teacher, and each takes another path for the line: the fallback text
  // when there are no times, or the building, given as a number, when no room is named.
  it.each([
    ['no times', { name: 'Математика' }, 'Нет данных', 'Не указан'],
    [
      'a building without a room',
      {
        name: 'История',
        startTime: '12:10',
        endTime: '13:40',
        timetable: { classroom: { buildingName: 5 } },
      },
      '12:10 — 13:40, корп. 5',
      'Не указан',
    ],
  ])('draws a lesson with %s', (_case, lesson, line, teacher) => {
    withServices(<DayCard day={day('2025-09-12', [lesson])} now={NOW} onLessonTap={() => {}} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText(teacher)).toBeInTheDocument();
  });
});

describe('LessonCountdown', () => {
  // Faking the timers also replaces Date, so Date.now() starts at 09:45 and advances with them.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  /** Minute by minute, so each new timer is set between the steps, as in the app. */
  const passMinutes = (minutes: number) => {
    for (let minute = 0; minute < minutes; minute++) void act(() => vi.advanceTimersByTime(60_000));
  };

  it('ticks on its own, turning from a wait for the start to a wait for the end', () => {
    // Reads the faked Date on every call, so the services' time keeps step with the timers. The
    // cast is needed because the object has only now.
    const clock = { now: () => Date.now() };
    withServices(
      <DayCard day={day('2025-09-10', [FULL_LESSON])} now={NOW} onLessonTap={() => {}} />,
      clock as never,
    );
    expect(screen.getByText('15 мин до начала')).toBeInTheDocument();
    passMinutes(1);
    expect(screen.getByText('14 мин до начала')).toBeInTheDocument();
    // Fifteen minutes have now passed and it is exactly 10:00. The start itself already counts as
    // under way, so the text shows the 90 minutes to 11:30 and not a zero wait for the start.
    passMinutes(14);
    expect(screen.getByText('90 мин до конца')).toBeInTheDocument();
    // This brings the time to 11:31, one minute past the end, where no countdown may remain.
    passMinutes(91);
    expect(screen.queryByText(/мин до/)).toBeNull();
  });
});
