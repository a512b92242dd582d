import type { WireLesson, WireLessonDay } from '@ulmora/diary-client';
import { CardGrid } from '@vkontakte/vkui';
import { DayCard } from './DayCard';

export interface DayListProps {
  days: readonly WireLessonDay[] | null;
  now: Date;
  onLessonTap: (lesson: WireLesson) => void;
}

/** One card per day, one card per row, in the order of the answer. */
export function DayList({ days, now, onLessonTap }: DayListProps) {
  if (!days || days.length === 0) return null;
  return (
    <CardGrid size="l" style={{ rowGap: 12 }}>
      {days.map((day, index) => (
        <DayCard key={`${day.date}-${index}`} day={day} now={now} onLessonTap={onLessonTap} />
      ))}
    </CardGrid>
  );
}
