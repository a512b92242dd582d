import { Icon16HelpOutline } from '@vkontakte/icons';
import { Headline, Popover } from '@vkontakte/vkui';
import type { ReactNode } from 'react';

export interface ExplanationTooltipProps {
  text?: ReactNode;
  tooltipContent: ReactNode;
}

/** A text followed by a help icon whose tap or hover explains it. */
export function ExplanationTooltip({ text, tooltipContent }: ExplanationTooltipProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {text}
      <Popover
        trigger={['click', 'hover']}
        content={
          <Headline level="2" style={{ maxWidth: 220, padding: 8, boxSizing: 'border-box' }}>
            {tooltipContent}
          </Headline>
        }
      >
        <span
          role="button"
          tabIndex={0}
          aria-label="Пояснение"
          // A 24 px target around the 16 px icon; the margin keeps the row as it was.
          style={{ display: 'inline-flex', cursor: 'pointer', padding: 4, margin: -4 }}
        >
          <Icon16HelpOutline fill="var(--vkui--color_icon_secondary)" />
        </span>
      </Popover>
    </span>
  );
}
