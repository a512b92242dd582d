/*
 * Checks shell detection on plain objects standing in for the window, so no real shell is needed.
 */
import { shellPlatformOf } from './isNativePlatform';

describe('shellPlatformOf', () => {
  it.each([
    ['a plain browser', {}, 'web'],
    ['no window at all', undefined, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom shell', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
    [
      'a custom shell over an Android bridge',
      { CapacitorCustomPlatform: { name: 'x' }, androidBridge: {} },
      'x',
    ],
  ])('%s: %s', (_case, win, expected) => {
    // The custom platform is looked at before androidBridge, hence "x" in the last case;
    // messageHandlers without a bridge stays "web".
    expect(shellPlatformOf(win)).toBe(expected);
  });
});
