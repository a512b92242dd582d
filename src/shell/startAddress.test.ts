/*
 * Checks that a signed-in start at a bare address (empty, "#" or "#/") goes to the schedule, and
 * that null keeps the address as it was opened.
 */
import { startHash } from './startAddress';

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
