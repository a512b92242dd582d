// The week switcher's arrows: quick presses add up, and one move is made
// once they pause for 500 ms, the last press giving the direction. The timer
// is not tied to the screen: a move still pending when the tab is left is
// still made, so its week loads and is remembered for the next visit.

export const WEEK_SWITCH_DELAY_MS = 500;

export type WeekDirection = 'prev' | 'next';

export interface WeekSwitch {
  press: (direction: WeekDirection) => void;
}

/** `onMove` gets the number of weeks to move, negative backwards. */
export function createWeekSwitch(
  onMove: (weeks: number) => void,
  delayMs = WEEK_SWITCH_DELAY_MS,
): WeekSwitch {
  let count = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    press(direction) {
      count += 1;
      clearTimeout(timer);
      timer = setTimeout(() => {
        const weeks = count * (direction === 'next' ? 1 : -1);
        count = 0;
        onMove(weeks);
      }, delayMs);
    },
  };
}
