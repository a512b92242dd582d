/*
 * Checks the Russian wording by exact string, first the counted noun and then the whole sentence.
 * Plans are written by hand, so these cases don't depend on the average arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { markCountText, nextMarkText } from './whatIfText';

const FIVES = ['пятёрка', 'пятёрки', 'пятёрок'] as const;

describe('markCountText', () => {
  // Words stop after ten, so 11 is the first count in digits. The plural follows the last digits,
  // with the teens apart: 21 takes the singular form, 111 does not.
  it.each([
    [1, 'одна пятёрка'],
    [2, 'две пятёрки'],
    [4, 'четыре пятёрки'],
    [5, 'пять пятёрок'],
    [6, 'шесть пятёрок'],
    [7, 'семь пятёрок'],
    [8, 'восемь пятёрок'],
    [9, 'девять пятёрок'],
    [10, 'десять пятёрок'],
    [11, '11 пятёрок'],
    [12, '12 пятёрок'],
    [21, '21 пятёрка'],
    [22, '22 пятёрки'],
    [111, '111 пятёрок'],
  ])('%s', (count, expected) => {
    expect(markCountText(count, FIVES)).toBe(expected);
  });
});

describe('nextMarkText', () => {
  // "ещё" appears only when there is a current mark to add to.
  it.each([
    [
      'fives only',
      { current: 4, target: 5, reached: false, fives: 3, fours: null },
      'Сейчас выходит 4. Чтобы выйти на 5: ещё три пятёрки',
    ],
    [
      'fives or fours',
      { current: 3, target: 4, reached: false, fives: 1, fours: 2 },
      'Сейчас выходит 3. Чтобы выйти на 4: ещё одна пятёрка или две четвёрки',
    ],
    [
      'no marks yet',
      { current: null, target: 5, reached: false, fives: 1, fours: null },
      'Чтобы выйти на 5: одна пятёрка',
    ],
    [
      'already a five',
      { current: 5, target: 5, reached: true, fives: 0, fours: null },
      'Уже выходит 5',
    ],
  ])('%s', (_case, plan, expected) => {
    expect(nextMarkText(plan)).toBe(expected);
  });
});
