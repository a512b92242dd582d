/*
 * Tables of marks and mark keys that pin down the badge's colour, its text and the subject
 * average, mostly at the edges: band limits, absent values, NaN and unknown keys.
 */
import { MARK_COLORS } from '../shell/widgets/markColors';
import {
  badgeBackground,
  badgeColorName,
  badgeText,
  subjectAverage,
  type BadgeMark,
} from './badgeRules';

describe('badge colour', () => {
  it.each<[BadgeMark, keyof typeof MARK_COLORS]>([
    [5, 'green'],
    [4, 'green'],
    [4.5, 'green'],
    [3, 'orange'],
    [3.99, 'orange'],
    [2, 'red'],
    [2.99, 'red'],
    [0, 'red'],
    [12, 'purple'],
    ['4', 'green'],
    [' 3.5 ', 'orange'],
    ['Зч', 'purple'],
    ['ДЗ', 'purple'],
    ['Р', 'purple'],
    ['О', 'orange'],
    ['Н', 'red'],
    ['Д', 'red'],
    ['НП', 'red'],
    ['Б', 'blue'],
    ['УП', 'blue'],
    ['.', 'grey'],
    ['4,5', 'grey'],
    [undefined, 'grey'],
    [NaN, 'grey'],
    [null, 'red'],
  ])('of %j is %s', (mark, expected) => {
    // ' 3.5 ' counts as a number because blanks around it are allowed, while '4,5' does not, as
    // only a point is accepted. Null counts as 0, hence red, unlike undefined.
    expect(badgeColorName(mark)).toBe(expected);
    expect(badgeBackground(mark)).toBe(MARK_COLORS[expected]);
  });
});

describe('badge text', () => {
  it.each<[BadgeMark, string]>([
    [5, '5'],
    [4.5, '4.5'],
    [4.33, '4.33'],
    ['Зч', 'Зч'],
    ['4', '4'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
  ])('of %j is %j', (mark, expected) => {
    expect(badgeText(mark)).toBe(expected);
  });
});

describe('subjectAverage', () => {
  it.each<[string, string[], number | null]>([
    ['two marks', ['Five', 'Four'], 4.5],
    ['a repeating mean', ['Five', 'Four', 'Four'], 4.33],
    ['a half rounded up', ['Five', 'Four', 'Four', 'Four', 'Four', 'Four', 'Four', 'Four'], 4.13],
    ['two thirds', ['Five', 'Five', 'Four'], 4.67],
    ['the empty key skipped', ['Five', ''], 5],
    ['unknown keys skipped', ['Three', 'Six', 'five'], 3],
    ['a pass alone', ['Success'], null],
    ['no marks', [], null],
  ])('%s', (_case, keys, expected) => {
    // One Five and seven Fours sum to 33 over 8: floor((6600 + 8) / 16) = 413, so 4.13. Skipped
    // keys leave the divisor too: Five with an empty key is 5, not 2.5.
    expect(subjectAverage(keys)).toBe(expected);
  });
});
