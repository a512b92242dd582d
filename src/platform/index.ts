// The app's platform: native inside the shell, web everywhere else, chosen
// by the one native-platform check.

import type { AppPlatform } from './contracts';
import { isNativePlatform } from './isNativePlatform';
import { createNativeAppPlatform } from './native';
import { createWebAppPlatform } from './web';

export function createAppPlatform(native: boolean = isNativePlatform): AppPlatform {
  return native ? createNativeAppPlatform() : createWebAppPlatform();
}

let instance: AppPlatform | undefined;

/** The app-wide platform, made on first use. */
export function appPlatform(): AppPlatform {
  return (instance ??= createAppPlatform());
}
