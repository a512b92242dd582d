/*
 * Drives the arrow switch on fake timers, so its pauses pass at once and exact to the millisecond.
 * A helper replays presses with a fixed gap and collects what the callback receives; the table
 * compares that with the expected week counts, and the last test probes the edge of the delay.
 */
import { createWeekSwitch, WEEK_SWITCH_DELAY_MS, type WeekDirection } from './weekSwitch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Presses the arrows `gap` ms apart and gives the moves made once the switch is idle. */
function press(directions: WeekDirection[], gap: number): number[] {
  const moves: number[] = [];
  const weekSwitch = createWeekSwitch((weeks) => moves.push(weeks));
  for (const direction of directions) {
    weekSwitch.press(direction);
    vi.advanceTimersByTime(gap);
  }
  // Runs out the last press's timer. After a 499 ms gap it is still pending, so both presses land
  // in one move of -2; after a 500 ms gap it has already fired, and this adds nothing.
  vi.advanceTimersByTime(WEEK_SWITCH_DELAY_MS);
  return moves;
}

describe('the week switch', () => {
  it.each<[string, WeekDirection[], number, number[]]>([
    ['one press', ['next'], 0, [1]],
    ['three quick presses of "next"', ['next', 'next', 'next'], 400, [3]],
    [
      '"prev", "prev", "next": the last press gives the direction',
      ['prev', 'prev', 'next'],
      100,
      [3],
    ],
    ['two quick presses of "prev"', ['prev', 'prev'], 499, [-2]],
    ['presses 500 ms apart, each its own move', ['next', 'prev'], 500, [1, -1]],
  ])('moves for %s', (_case, directions, gap, moves) => {
    expect(press(directions, gap)).toEqual(moves);
  });

  it('moves only once the presses have paused for 500 ms', () => {
    const moves: number[] = [];
    const weekSwitch = createWeekSwitch((weeks) => moves.push(weeks));
    weekSwitch.press('next');
    vi.advanceTimersByTime(WEEK_SWITCH_DELAY_MS - 1);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual([1]);
  });
});
