// The view "Текущие": a card per subject with its marks as buttons, day by
// day, and the subject's average.

import type { WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import {
  Card,
  CardGrid,
  Flex,
  Group,
  Header,
  HorizontalScroll,
  Placeholder,
  Title,
} from '@vkontakte/vkui';
import { AverageMarkCell } from '../marks/AverageMarkCell';
import { MarkBadge } from '../marks/MarkBadge';
import type { MarkTap } from './openMarkDetails';
import {
  groupMarksBySubject,
  subjectMarkBadge,
  subjectMarkLabel,
  type SubjectEntry,
} from './subjectMarks';
import { useOpenMarkDetails } from './useMarkDetails';

const BARE_BUTTON = {
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
} as const;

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
  if (!report) return <Placeholder>Данных нет</Placeholder>;
  return (
    <Group mode="plain" header={<Header size="m">Оценки по дисциплинам</Header>}>
      {groupMarksBySubject(report).map((subject, index) => (
        <CardGrid key={index} size="l">
          <Card mode="shadow" Component="section" aria-label={subject.subjectName}>
            <Title level="3" style={{ padding: '12px 16px 0' }}>
              {subject.subjectName}
            </Title>
            <HorizontalScroll>
              <SubjectMarksList subject={subject} onMarkTap={openMark} />
            </HorizontalScroll>
            <AverageMarkCell marks={subject.data.flatMap((day) => day.marks)} />
          </Card>
        </CardGrid>
      ))}
    </Group>
  );
}
