/** A button that shows only what it holds: no background, border or padding of its own. */
export const BARE_BUTTON = {
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
} as const;
