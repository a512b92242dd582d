// The explanation's popover itself, with the kit's positioning library: its
// own chunk, fetched when a student first reaches for a help icon.

import { Headline, Popover } from '@vkontakte/vkui';
import type { ReactElement, ReactNode } from 'react';

export interface ExplanationPopoverProps {
  content: ReactNode;
  /** Open at once: the touch that fetched the popover asked for it. */
  defaultShown: boolean;
  children: ReactElement;
}

export function ExplanationPopover({ content, defaultShown, children }: ExplanationPopoverProps) {
  return (
    <Popover
      trigger={['click', 'hover']}
      defaultShown={defaultShown}
      content={
        <Headline level="2" style={{ maxWidth: 220, padding: 8, boxSizing: 'border-box' }}>
          {content}
        </Headline>
      }
    >
      {children}
    </Popover>
  );
}
