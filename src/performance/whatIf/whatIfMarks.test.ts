/*
 * Checks the next-mark arithmetic together with the real subjectAverage, so plans are judged by
 * the same rounded average that function returns. Mark counts are expanded into flat lists of
 * keys, which go to both subjectAverage and nextMarkPlan. The rounding rule is pinned on plain
 * numbers, then through whole plans, and last the search is checked for finding the smallest count
 * and for giving null.
 */
import { describe, expect, it } from 'vitest';
import { subjectAverage } from '../../marks/badgeRules';
import { fewestToReach, nextMarkPlan, roundedMark } from './whatIfMarks';

/** A subject's marks as counts: `marks({ Five: 2, Four: 1 })`. */
function marks(counts: Partial<Record<string, number>>): string[] {
  // Keys come out grouped in the order the counts are written; a zero or undefined count adds
  // none.
  return Object.entries(counts).flatMap(([key, count]) => Array<string>(count ?? 0).fill(key));
}

describe('roundedMark', () => {
  // Both halves are paired with the value a hundredth below: 4.49 + 0.5 floors to 4, while 4.5 +
  // 0.5 gives 5.
  it.each([
    [4.49, 4],
    [4.5, 5],
    [3.5, 4],
    [3.49, 3],
    [2, 2],
    [5, 5],
  ])('%s comes to %s', (average, expected) => {
    expect(roundedMark(average)).toBe(expected);
  });
});

describe('nextMarkPlan at the rounding edges of the shown average', () => {
  it.each<
    [
      string,
      string[],
      number,
      {
        current: number | null;
        target: number;
        reached: boolean;
        fives: number;
        fours: number | null;
      },
    ]
  >([
    // 49 fives and 51 fours average exactly 4.49: one five more lifts it to 4.5.
    [
      '4.49 exactly',
      marks({ Five: 49, Four: 51 }),
      4.49,
      { current: 4, target: 5, reached: false, fives: 1, fours: null },
    ],
    [
      '4.5 exactly',
      marks({ Five: 1, Four: 1 }),
      4.5,
      { current: 5, target: 5, reached: true, fives: 0, fours: null },
    ],
    // 4.495 shows as 4.5, so it already comes to 5.
    [
      '4.495, shown as 4.5',
      marks({ Five: 99, Four: 101 }),
      4.5,
      { current: 5, target: 5, reached: true, fives: 0, fours: null },
    ],
    // 4.4925 shows as 4.49; one five makes 4.495, shown as 4.5 (an unrounded
    // mean would need three).
    [
      '4.4925, shown as 4.49',
      marks({ Five: 98, Four: 101 }),
      4.49,
      { current: 4, target: 5, reached: false, fives: 1, fours: null },
    ],
    [
      'three fours',
      marks({ Four: 3 }),
      4,
      { current: 4, target: 5, reached: false, fives: 3, fours: null },
    ],
    [
      '3.75 needs six fives',
      marks({ Four: 3, Three: 1 }),
      3.75,
      { current: 4, target: 5, reached: false, fives: 6, fours: null },
    ],
    [
      '3.5 comes to 4',
      marks({ Four: 1, Three: 1 }),
      3.5,
      { current: 4, target: 5, reached: false, fives: 4, fours: null },
    ],
    [
      '3.33 reaches 4 with fours too',
      marks({ Three: 2, Four: 1 }),
      3.33,
      { current: 3, target: 4, reached: false, fives: 1, fours: 1 },
    ],
    [
      'six twos',
      marks({ Two: 6 }),
      2,
      { current: 2, target: 3, reached: false, fives: 2, fours: 2 },
    ],
    [
      'passes are not counted',
      marks({ Success: 2, Four: 3 }),
      4,
      { current: 4, target: 5, reached: false, fives: 3, fours: null },
    ],
  ])('%s', (_case, keys, shown, expected) => {
    // Pinning the average first separates a change in its rounding from a mistake in the plan.
    expect(subjectAverage(keys)).toBe(shown);
    // For 3.75 the sum is 15 over 4 marks: five more fives give 40/9 = 4.44, six give 45/10 = 4.5.
    expect(nextMarkPlan(keys)).toEqual(expected);
  });

  it.each([
    ['no marks', []],
    ['only passes', ['Success', 'Success']],
  ])('%s: one five makes a 5', (_case, keys) => {
    // With a null average the target is 5 straight away; fours alone stay at 4, hence the null.
    expect(nextMarkPlan(keys)).toEqual({
      current: null,
      target: 5,
      reached: false,
      fives: 1,
      fours: null,
    });
  });
});

describe('fewestToReach', () => {
  it('is the first count whose shown average reaches the target', () => {
    const keys = marks({ Two: 10 });
    // Ten twos sum to 20; ten fives make that 70/20 = 3.5, which rounds to 4.
    const count = fewestToReach(keys, 'Five', 4);
    expect(count).toBe(10);
    const withFives = (n: number) => subjectAverage([...keys, ...marks({ Five: n })])!;
    expect(roundedMark(withFives(count!))).toBe(4);
    // Nine fives give 65/19, about 3.42, so ten is really the fewest.
    expect(roundedMark(withFives(count! - 1))).toBe(3);
  });

  it.each<[string, string[], 'Four' | 'Three', number]>([
    ['fours never lift a 4 to a 5', marks({ Four: 2 }), 'Four', 5],
    ['threes never lift a 2 to a 4', marks({ Two: 1 }), 'Three', 4],
  ])('%s', (_case, keys, mark, target) => {
    // Even the largest count tried falls short, so null comes back before the binary search
    // starts.
    expect(fewestToReach(keys, mark, target)).toBeNull();
  });
});
