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
          style={{ display: 'inline-flex', cursor: 'pointer' }}
        >
          <Icon16HelpOutline fill="var(--vkui--color_icon_secondary)" />
        </span>
      </Popover>
    </span>
  );
}
