/*
 * Maps a tag's colour name to the inline style it is drawn with. Filled looks take their gradient
 * from the shared mark colours; outline looks set only a text colour and a border to match.
 */
import type { CSSProperties } from 'react';
import { MARK_COLORS } from './markColors';

const GREEN = '#56ab2f';
const YELLOW = '#ffb060';
const RED_TEXT = '#DA0A35';
const ACCENT = 'var(--vkui--color_text_accent)';

/** The looks of `Tag` by colour name; any other name looks like "default". */
export const TAG_STYLES = {
  red: { background: MARK_COLORS.red, color: '#fff' },
  green: { background: MARK_COLORS.green, border: `1px solid ${GREEN}`, color: '#fff' },
  yellow: { background: MARK_COLORS.orange, border: `1px solid ${YELLOW}`, color: '#fff' },
  blue: { background: MARK_COLORS.blue, color: '#fff' },
  'green-outline': { color: GREEN, border: `1px solid ${GREEN}` },
  'yellow-outline': { color: YELLOW, border: `1px solid ${YELLOW}` },
  'red-outline': { color: RED_TEXT, border: `1px solid ${RED_TEXT}` },
  default: { background: 'transparent', color: ACCENT, border: `1px solid ${ACCENT}` },
} as const satisfies Record<string, CSSProperties>;

export type TagColor = keyof typeof TAG_STYLES;

/**
 * Tests own properties, since a plain index would also find inherited names such as 'toString'.
 * 'purple' is a mark colour but no key here, so it gets the default look.
 */
export function tagStyleOf(color: string | undefined): CSSProperties {
  return Object.prototype.hasOwnProperty.call(TAG_STYLES, color ?? '')
    ? TAG_STYLES[color as TagColor]
    : TAG_STYLES.default;
}
