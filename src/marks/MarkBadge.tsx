/*
 * Draws a mark as two nested boxes: the inner takes its text and colour from the badge rules, the
 * outer holds the optional caption and whatever attributes the caller passes.
 */
import { Subhead } from '@vkontakte/vkui';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { badgeBackground, badgeText, type BadgeMark } from './badgeRules';

export type MarkBadgeSize = 'l' | 's';

/**
 * The inherited `color` attribute is left out so that the prop below can mean the background.
 */
export interface MarkBadgeProps extends Omit<HTMLAttributes<HTMLDivElement>, 'color'> {
  mark: BadgeMark;
  size?: MarkBadgeSize;
  caption?: ReactNode;
  /** A background that replaces the colour rule. */
  color?: string;
}

const SIZES: Record<MarkBadgeSize, CSSProperties> = {
  l: { padding: '15px 30px', fontSize: '3rem', borderRadius: 10 },
  s: { padding: '5px 10px', fontSize: '1rem', borderRadius: 5 },
};

/**
 * With `content-box`, `minWidth` excludes the padding, so an empty small badge is still 20 + 2 ×
 * 10 = 40px wide.
 */
const INNER: CSSProperties = {
  display: 'inline-block',
  color: '#fff',
  fontWeight: 400,
  minWidth: 20,
  textAlign: 'center',
  lineHeight: 1.2,
  boxSizing: 'content-box',
};

/** A mark as a small coloured box of white text; extra attributes go to the outer box. */
export function MarkBadge({ mark, size = 'l', caption, color, ...outer }: MarkBadgeProps) {
  // The caller's style is spread last and can replace `display`.
  return (
    <div {...outer} style={{ display: 'inline-block', ...outer.style }}>
      <div
        className="markRoot"
        style={{ ...INNER, ...SIZES[size], background: color ?? badgeBackground(mark) }}
      >
        {badgeText(mark)}
      </div>
      {caption !== undefined && <Subhead style={{ padding: 3 }}>{caption}</Subhead>}
    </div>
  );
}
