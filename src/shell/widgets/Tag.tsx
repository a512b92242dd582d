import type { CSSProperties, ReactNode } from 'react';
import { tagStyleOf } from './tagStyles';

export interface TagProps {
  /** A name of `TAG_STYLES`; "default" when not given or unknown. */
  color?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

// Every tag has a border, a clear one where its colour has none: the filled
// tags are then as tall as the outlined ones beside them, rather than being
// stretched to their height with the letters left at the top. The letters
// stand in the middle whatever height the row gives the tag.
const BOX: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  padding: '2px 6px',
  border: '1px solid transparent',
  borderRadius: 6,
  fontSize: 13,
  lineHeight: '16px',
  boxSizing: 'border-box',
};

/** A small rounded box of text in one of the tag colours; the caller's style lies over it. */
export function Tag({ color, style, children }: TagProps) {
  return (
    <span className="tag" style={{ ...BOX, ...tagStyleOf(color), ...style }}>
      {children}
    </span>
  );
}
