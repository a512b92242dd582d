// JSON.parse reads any depth, but JSON.stringify and every recursive walk
// after it overflow the stack on a value nested some thousands deep. The
// depth is measured without recursion, so measuring it cannot overflow.

/** True when `value` nests arrays and objects deeper than `maxDepth` levels. */
export function nestsDeeperThan(value: unknown, maxDepth: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > maxDepth) return true;
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}
