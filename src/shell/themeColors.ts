/** The window backgrounds of the two schemes, painted before the first frame. */
export const DARK_BACKGROUND = '#19191a';
export const LIGHT_BACKGROUND = '#ffffff';
