import { useMediaQuery } from './useMediaQuery.ts';

/** The layout's one breakpoint: the side menu from here on, the tab bar below it. */
export const WIDE_QUERY = '(min-width: 1024px)';

/** Whether the window is 1024 px wide or wider, followed as it resizes. */
export function useWideWindow(): boolean {
  return useMediaQuery(WIDE_QUERY);
}
