// The Russian sentences of the "what if" block.

import type { NextMarkPlan } from './whatIfMarks';

const WORDS = [
  '',
  'одна',
  'две',
  'три',
  'четыре',
  'пять',
  'шесть',
  'семь',
  'восемь',
  'девять',
  'десять',
];

/** The form of a noun after a count: 1 пятёрка, 2 пятёрки, 5 пятёрок (11–14 as 5). */
function countForm(count: number, forms: readonly [string, string, string]): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

/** "три пятёрки", "12 четвёрок": small counts in words, feminine like the nouns. */
export function markCountText(count: number, forms: readonly [string, string, string]): string {
  const number = count < WORDS.length ? WORDS[count] : String(count);
  return `${number} ${countForm(count, forms)}`;
}

const FIVES = ['пятёрка', 'пятёрки', 'пятёрок'] as const;
const FOURS = ['четвёрка', 'четвёрки', 'четвёрок'] as const;

/** "Чтобы выйти на 5: ещё три пятёрки", with the fours when they also reach it. */
export function nextMarkText(plan: NextMarkPlan): string {
  if (plan.reached) return 'Уже выходит 5';
  const fives = markCountText(plan.fives, FIVES);
  const fours = plan.fours === null ? '' : ` или ${markCountText(plan.fours, FOURS)}`;
  return `Чтобы выйти на ${plan.target}: ещё ${fives}${fours}`;
}
