/*
 * Checks that the native flag selects the matching platform adapters.
 */
import { createAppPlatform } from './index';

describe('createAppPlatform', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'with the native check %s builds the platform whose browser is supported: %s',
    async (native, supported) => {
      // Passing the flag overrides the default computed at load, so both branches run in one
      // environment.
      const platform = await createAppPlatform(native);
      expect(platform.isNative).toBe(native);
      expect(platform.browser.supported).toBe(supported);
      expect(platform.vk.embedded).toBe(false);
    },
  );
});
