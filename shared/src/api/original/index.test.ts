/*
 * Checks gradeOf with known keys, a wrong-case key and toString, a name plain objects inherit.
 */
import { describe, expect, it } from 'vitest';
import { gradeOf } from './index';

describe('gradeOf', () => {
  it.each([
    ['Five', 5],
    ['Two', 2],
    ['Success', 'Зч'],
    ['', 'Д'],
    ['five', undefined],
    ['toString', undefined],
  ])('%j gives %j', (key, value) => {
    expect(gradeOf(key)).toBe(value);
  });
});
