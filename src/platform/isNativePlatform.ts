// The one check of whether the app runs inside the native shell. It is
// decided once, when the app loads, and every native service is gated by it.

import { Capacitor } from '@capacitor/core';

export const isNativePlatform: boolean = Capacitor.isNativePlatform();
