// The app's platform: native inside the shell, web everywhere else, chosen
// by the one native-platform check. The native adapters and the shell's
// plugins are a chunk of their own, fetched only inside the shell.

import type { AppPlatform } from './contracts';
import { isNativePlatform } from './isNativePlatform';
import { createWebAppPlatform } from './web';

export async function createAppPlatform(native: boolean = isNativePlatform): Promise<AppPlatform> {
  if (!native) return createWebAppPlatform();
  const { createNativeAppPlatform } = await import('./native');
  return createNativeAppPlatform();
}

let instance: Promise<AppPlatform> | undefined;

/** The app-wide platform, made on first use. */
export function appPlatform(): Promise<AppPlatform> {
  return (instance ??= createAppPlatform());
}
