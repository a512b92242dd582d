// The button that shows or hides a chart of marks over the term.

import { Icon24GraphOutline } from '@vkontakte/icons';
import { Button } from '@vkontakte/vkui';

export interface ChartToggleButtonProps {
  open: boolean;
  label: string;
  onToggle: () => void;
}

export function ChartToggleButton({ open, label, onToggle }: ChartToggleButtonProps) {
  return (
    <Button
      mode="tertiary"
      size="s"
      before={<Icon24GraphOutline width={20} height={20} />}
      aria-expanded={open}
      onClick={onToggle}
    >
      {open ? 'Скрыть график' : label}
    </Button>
  );
}
