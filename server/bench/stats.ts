// Figures of a run of timed samples, in milliseconds.

export interface Spread {
  min: number;
  median: number;
  p90: number;
  p99: number;
}

/**
 * Interpolates between the two nearest samples of an ascending, non-empty list: for 1, 2, 3, 4 and
 * q 0.5, `at` is 1.5 and the result 2.5.
 */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function spreadOf(samples: readonly number[]): Spread {
  // Sorts a copy, leaving the caller's order alone; without the comparator numbers sort as text,
  // 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    min: sorted[0]!,
    median: quantile(sorted, 0.5),
    p90: quantile(sorted, 0.9),
    p99: quantile(sorted, 0.99),
  };
}

export const ms = (value: number) => `${value.toFixed(3)} ms`;

/** "min … median … p90 …", one row of a table. */
export function spreadRow(label: string, spread: Spread): string {
  return `  ${label.padEnd(34)} min ${ms(spread.min).padStart(10)}  median ${ms(spread.median).padStart(10)}  p90 ${ms(spread.p90).padStart(10)}`;
}
