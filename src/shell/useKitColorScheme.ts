import type { Logger } from '@ulmora/diary-client';
import { useEffect, useState } from 'react';
import { hasDarkTheme, loadDarkTheme, SYSTEM_DARK_QUERY } from './darkTheme';
import type { ColorScheme } from './storage/theme';
import { useMediaQuery } from './useMediaQuery';

/**
 * The scheme the kit draws with: the one chosen, else the system's, followed
 * as it changes. Dark waits for the phone looks' dark colours (the desktop
 * look carries its own); until they have come, or when they cannot, the kit
 * keeps the light look.
 */
export function useKitColorScheme(
  chosen: ColorScheme | undefined,
  desktop: boolean,
  log: Logger,
): ColorScheme {
  const systemDark = useMediaQuery(SYSTEM_DARK_QUERY);
  const wanted = chosen ?? (systemDark ? 'dark' : 'light');
  const ready = wanted === 'light' || desktop || hasDarkTheme();
  const [, setArrived] = useState(false);

  useEffect(() => {
    if (ready) return;
    let current = true;
    void loadDarkTheme(log).then((loaded) => {
      if (current && loaded) setArrived(true);
    });
    return () => {
      current = false;
    };
  }, [ready, log]);

  return ready ? wanted : 'light';
}
