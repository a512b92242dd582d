// A help icon is on many first screens, but is touched rarely: the popover
// and the positioning library behind it load on the first touch of any help
// icon, and from then on every icon draws the popover directly.

import { Icon16HelpOutline } from '@vkontakte/icons';
import { useRef, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { chunkLoader } from './chunkLoader';

export interface ExplanationTooltipProps {
  text?: ReactNode;
  tooltipContent: ReactNode;
}

const popover = chunkLoader(() =>
  import('./ExplanationPopover').then(({ ExplanationPopover }) => ExplanationPopover),
);

// A finger-sized target around the 16 px icon. The negative margin keeps the
// line's height and lets the target reach into the gaps beside the icon, up
// to the next button (2 px away in the week's header); the line grows by 4 px.
const TRIGGER = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 24,
  height: 24,
  margin: '-4px -2px',
  cursor: 'pointer',
} as const;

interface HelpIconProps extends HTMLAttributes<HTMLSpanElement> {
  getRootRef?: Ref<HTMLSpanElement>;
}

// The popover reaches its trigger's element through `getRootRef`: with a
// plain element it would read the element's `ref`, which React 19 no longer has.
function HelpIcon({ getRootRef, ...props }: HelpIconProps) {
  return (
    <span
      ref={getRootRef}
      role="button"
      tabIndex={0}
      aria-label="Пояснение"
      style={TRIGGER}
      {...props}
    >
      <Icon16HelpOutline fill="var(--vkui--color_icon_secondary)" />
    </span>
  );
}

/** A text followed by a help icon whose tap or hover explains it. */
export function ExplanationTooltip({ text, tooltipContent }: ExplanationTooltipProps) {
  const [Popover, setPopover] = useState(() => popover.loaded());
  const [openAtOnce, setOpenAtOnce] = useState(false);
  const icon = useRef<HTMLSpanElement>(null);

  const reach = (tapped: boolean) => {
    if (Popover) return;
    popover.load().then(
      (loaded) => {
        const element = icon.current;
        // A hover opens only if the pointer is still there once the popover has come.
        setOpenAtOnce(tapped || element?.matches(':hover') === true);
        setPopover(() => loaded);
      },
      () => {},
    );
  };

  const trigger = (
    <HelpIcon
      getRootRef={icon}
      onPointerEnter={Popover ? undefined : () => reach(false)}
      onClick={Popover ? undefined : () => reach(true)}
    />
  );

  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {text}
      {Popover ? (
        <Popover content={tooltipContent} defaultShown={openAtOnce}>
          {trigger}
        </Popover>
      ) : (
        trigger
      )}
    </span>
  );
}
