// The one check of whether the app runs inside the native shell. It is
// decided once, when the app loads, and every native service is gated by it.
// It reads what the shell puts on the window before the page runs, as the
// native runtime's own check does, so that the web build loads none of it.

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** The shell's platform name: "android", "ios", a custom shell's own, or "web" in a browser. */
export function shellPlatformOf(win: ShellWindow | undefined): string {
  const custom = win?.CapacitorCustomPlatform;
  if (custom) return custom.name ?? 'web';
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const isNativePlatform: boolean =
  shellPlatformOf(typeof window === 'undefined' ? undefined : (window as ShellWindow)) !== 'web';
