// Deterministic pseudo-random numbers, so the demo gives the same marks for
// the same student and day on every request and in every report.

function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A number in [0, 1) fixed by the parts. */
export function chance(...parts: (string | number)[]): number {
  let state = seedOf(parts.join('|'));
  state = (state + 0x6d2b79f5) | 0;
  let t = Math.imul(state ^ (state >>> 15), 1 | state);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** Picks from weighted options with a fixed draw in [0, 1). */
export function pickWeighted<T>(draw: number, options: readonly (readonly [T, number])[]): T {
  const total = options.reduce((sum, [, weight]) => sum + weight, 0);
  let rest = draw * total;
  for (const [value, weight] of options) {
    rest -= weight;
    if (rest < 0) return value;
  }
  return options[options.length - 1]![0];
}
