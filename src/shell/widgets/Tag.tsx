import type { CSSProperties, ReactNode } from 'react';
import { tagStyleOf } from './tagStyles';

export interface TagProps {
  /** A name of `TAG_STYLES`; "default" when not given or unknown. */
  color?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const BOX: CSSProperties = {
  display: 'inline-block',
  padding: '2px 6px',
  borderRadius: 6,
  fontSize: 13,
  lineHeight: '16px',
  boxSizing: 'border-box',
};

/** A small rounded box of text in one of the tag colours; the caller's style lies over it. */
export function Tag({ color, style, children }: TagProps) {
  return <span style={{ ...BOX, ...tagStyleOf(color), ...style }}>{children}</span>;
}
