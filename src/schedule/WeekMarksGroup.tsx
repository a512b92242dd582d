// The first group of the schedule: the week's marks, newest day first.

import type { WireLessonDay } from '@ulmora/diary-client';
import { Group, Header } from '@vkontakte/vkui';
import { SpinnerWrapper } from '../shell/widgets/SpinnerWrapper';
import { weekMarksHeader } from './weekMarksHeader';
import { WeekMarksStrip, WeekMarksStripLoading } from './WeekMarksStrip';

export interface WeekMarksGroupProps {
  /** The displayed week; null before the first answer or stored copy. */
  days: readonly WireLessonDay[] | null;
  isLoading: boolean;
}

export function WeekMarksGroup({ days, isLoading }: WeekMarksGroupProps) {
  return (
    <Group header={<Header size="m">{weekMarksHeader(days)}</Header>}>
      <SpinnerWrapper shouldShowSpinner={isLoading} fallback={<WeekMarksStripLoading />}>
        <WeekMarksStrip lessonsState={days} shouldReverse />
      </SpinnerWrapper>
    </Group>
  );
}
