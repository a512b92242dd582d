// The arrows and "Домой" at the end of the week's header. Quick presses of
// the arrows add up: one request once they pause for 500 ms.

import { Icon24ChevronLeft, Icon24ChevronRight } from '@vkontakte/icons';
import { Button, Flex, IconButton } from '@vkontakte/vkui';
import { ExplanationTooltip } from '../shell/widgets/ExplanationTooltip';

export interface WeekSwitcherProps {
  isCurrentWeek: boolean;
  onPress: (direction: 'prev' | 'next') => void;
  onHome: () => void;
}

const STROKE = { color: 'var(--vkui--color_stroke_accent)' };

export function WeekSwitcher({ isCurrentWeek, onPress, onHome }: WeekSwitcherProps) {
  return (
    <Flex align="center" gap="2xs" noWrap style={STROKE}>
      <IconButton label="Prev" onClick={() => onPress('prev')}>
        <Icon24ChevronLeft fill="var(--vkui--color_icon_accent)" />
      </IconButton>
      <Button size="m" mode="secondary" disabled={isCurrentWeek} onClick={onHome}>
        Домой
      </Button>
      <ExplanationTooltip tooltipContent="Вернёт вас на текущую неделю" />
      <IconButton label="Next" onClick={() => onPress('next')}>
        <Icon24ChevronRight fill="var(--vkui--color_icon_accent)" />
      </IconButton>
    </Flex>
  );
}
