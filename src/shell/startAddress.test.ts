import { opensSchedule, startHash } from './startAddress';

describe('startHash', () => {
  it.each([
    ['no hash, signed in', '', true, '#/schedule'],
    ['"#", signed in', '#', true, '#/schedule'],
    ['"#/", signed in', '#/', true, '#/schedule'],
    ['"#/", signed out', '#/', false, null],
    ['the settings, signed in', '#/settings', true, null],
    ['the settings, signed out', '#/settings', false, null],
    ['an unknown address, signed in', '#/bogus', true, null],
  ])('%s', (_case, hash, signedIn, expected) => {
    expect(startHash(hash, signedIn)).toBe(expected);
  });
});

describe('opensSchedule', () => {
  it.each([
    ['#/schedule', true],
    ['#/schedule?focus=1', true],
    ['/schedule', true],
    ['#/', false],
    ['#/marks', false],
    ['#/schedule/extra', false],
  ])('%s: %s', (hash, expected) => {
    expect(opensSchedule(hash)).toBe(expected);
  });
});
