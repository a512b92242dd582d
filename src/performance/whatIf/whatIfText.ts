// The Russian sentences of the "what if" block.

import { ruPlural } from '../../shell/widgets/ruPlural';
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

/** "три пятёрки", "12 четвёрок": small counts in words, feminine like the nouns. */
export function markCountText(count: number, forms: readonly [string, string, string]): string {
  const number = count < WORDS.length ? WORDS[count] : String(count);
  return `${number} ${ruPlural(count, forms)}`;
}

const FIVES = ['пятёрка', 'пятёрки', 'пятёрок'] as const;
const FOURS = ['четвёрка', 'четвёрки', 'четвёрок'] as const;

/**
 * "Сейчас выходит 4. Чтобы выйти на 5: ещё три пятёрки", with the fours when
 * they also reach it. The whole mark comes first: the average's badge is
 * coloured by its whole part, so a 3.83 in a three's colour reads as a four.
 */
export function nextMarkText(plan: NextMarkPlan): string {
  if (plan.reached) return 'Уже выходит 5';
  const fives = markCountText(plan.fives, FIVES);
  const fours = plan.fours === null ? '' : ` или ${markCountText(plan.fours, FOURS)}`;
  if (plan.current === null) return `Чтобы выйти на ${plan.target}: ${fives}${fours}`;
  return `Сейчас выходит ${plan.current}. Чтобы выйти на ${plan.target}: ещё ${fives}${fours}`;
}
