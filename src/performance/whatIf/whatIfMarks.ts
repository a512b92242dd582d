// "What if" arithmetic: the average that real and trial marks would give, and
// the fewest fives (or fours) more that lift it to the next rounded mark. The
// average is the one the subject card shows, so the two never disagree.

import { subjectAverage } from '../../marks';

/** The marks a student can try out, best first. */
export const TRIAL_MARKS = ['Five', 'Four', 'Three', 'Two'] as const;
export type TrialMark = (typeof TRIAL_MARKS)[number];

/** Beyond this many marks a target counts as out of reach. */
const MOST_MARKS_TRIED = 1000;

/** The whole mark an average comes to, a half rounding up (4.5 gives 5, 4.49 gives 4). */
export function roundedMark(average: number): number {
  return Math.floor(average + 0.5);
}

export interface NextMarkPlan {
  /** The whole mark the marks come to now; null while there are none. */
  current: number | null;
  /** The whole mark the marks would come to next; 5 once they already come to 5. */
  target: number;
  /** True when the marks already come to 5: there is nothing further to reach. */
  reached: boolean;
  /** The fewest fives more that reach the target. */
  fives: number;
  /** The fewest fours more that reach it; null when fours alone never do. */
  fours: number | null;
}

/** The fewest `mark`s added to `keys` whose average rounds to at least `target`; null when none do. */
export function fewestToReach(
  keys: readonly string[],
  mark: TrialMark,
  target: number,
): number | null {
  const reaches = (count: number) => {
    const average = subjectAverage([...keys, ...Array<string>(count).fill(mark)]);
    return average !== null && roundedMark(average) >= target;
  };
  if (!reaches(MOST_MARKS_TRIED)) return null;
  // More of one mark only moves the average towards it, so the answer is the
  // first count that reaches: a binary search over the counts.
  let low = 0;
  let high = MOST_MARKS_TRIED;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (reaches(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** What the marks (real and trial) need for the next rounded mark. */
export function nextMarkPlan(keys: readonly string[]): NextMarkPlan {
  const average = subjectAverage(keys);
  const current = average === null ? null : roundedMark(average);
  if (current !== null && current >= 5) {
    return { current, target: 5, reached: true, fives: 0, fours: null };
  }
  const target = current === null ? 5 : current + 1;
  return {
    current,
    target,
    reached: false,
    fives: fewestToReach(keys, 'Five', target) ?? 0,
    fours: fewestToReach(keys, 'Four', target),
  };
}
