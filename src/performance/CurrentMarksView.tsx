// The view "Текущие": a card per subject with its marks as buttons, day by
// day, and the subject's average.

import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { Flex, Group, Header, HorizontalScroll, Placeholder } from '@vkontakte/vkui';
import { useState } from 'react';
import { AverageMarkCell } from '../marks/details';
import { BARE_BUTTON, MarkBadge } from '../marks';
import type { MarkTap } from './openMarkDetails';
import { SubjectCard } from './SubjectCard';
import { SubjectTools } from './SubjectTools';
import {
  groupMarksBySubject,
  subjectMarkBadge,
  subjectMarkLabel,
  type SubjectEntry,
} from './subjectMarks';
import { useOpenMarkDetails } from './useOpenMarkDetails';

export interface SubjectMarksListProps {
  subject: SubjectEntry;
  onMarkTap: (tap: MarkTap) => void;
}

/** The days with marks side by side, one button per mark; the dates are not shown. */
export function SubjectMarksList({ subject, onMarkTap }: SubjectMarksListProps) {
  return (
    <Flex gap="xl" noWrap style={{ padding: '8px 16px' }}>
      {subject.data
        .map((day, dayIndex) => ({ day, dayIndex }))
        .filter(({ day }) => day.marks.length > 0)
        .map(({ day, dayIndex }) => (
          <Flex key={dayIndex} gap="xs" noWrap role="group" aria-label={day.date}>
            {day.marks.map((key, markIndex) => (
              <button
                key={markIndex}
                type="button"
                style={BARE_BUTTON}
                aria-label={subjectMarkLabel(key)}
                onClick={() =>
                  onMarkTap({
                    subject: subject.subjectName,
                    day: day.date,
                    absenceType: day.absenceType,
                    markKey: key,
                    markIndex,
                  })
                }
              >
                <MarkBadge mark={subjectMarkBadge(key, day.absenceType)} size="s" />
              </button>
            ))}
          </Flex>
        ))}
    </Flex>
  );
}

export function CurrentMarksView({ report }: { report: WirePerformanceAnswer | null }) {
  const openMark = useOpenMarkDetails();
  // The one card whose "what if" block is open; its trial marks go with it.
  const [whatIfAt, setWhatIfAt] = useState<number | null>(null);
  if (!report) return <Placeholder>Данных нет</Placeholder>;
  return (
    <Group mode="plain" header={<Header size="m">Оценки по дисциплинам</Header>}>
      {groupMarksBySubject(report).map((subject, index) => {
        const marks = subject.data.flatMap((day) => day.marks);
        return (
          <SubjectCard key={index} name={subject.subjectName}>
            <HorizontalScroll>
              <SubjectMarksList subject={subject} onMarkTap={openMark} />
            </HorizontalScroll>
            <AverageMarkCell marks={marks} />
            <SubjectTools
              subject={subject}
              marks={marks}
              whatIfOpen={whatIfAt === index}
              onWhatIfToggle={(open) => setWhatIfAt(open ? index : null)}
            />
          </SubjectCard>
        );
      })}
    </Group>
  );
}
