/*
 * Pins both edges of the login rule: ё and Ё pass, while ß, an empty text and any whitespace are
 * refused.
 */
import { isValidLogin } from './loginRule';

describe('isValidLogin', () => {
  it.each(['ivanov-2024', 'Иванов', 'ёжик', 'ЁЖИК', 'a', '2024'])('accepts %s', (login) => {
    expect(isValidLogin(login)).toBe(true);
  });

  it.each(['', 'ivanov.i', 'ivan ov', 'ivanov_i', 'ivanov@mail', ' ivanov', 'ivanov\n', 'straße'])(
    'refuses %j',
    (login) => {
      expect(isValidLogin(login)).toBe(false);
    },
  );
});
