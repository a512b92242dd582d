// The view "Текущие": a card per subject with its marks as buttons, day by
// day, and the subject's average. Above the cards, the block "Долги"; on the
// cards, markers on the marks that changed since the last visit, until the
// student opens the card.

import type { GradeChange } from '@ulmora/diary-client/grade-notifications';
import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { Flex, Footnote, Group, Header, HorizontalScroll, Placeholder } from '@vkontakte/vkui';
import { useState, type CSSProperties } from 'react';
import { AverageMarkCell } from '../marks/details';
import { BARE_BUTTON, MarkBadge } from '../marks';
import { preloadableLazy } from '../shell/widgets/preloadableLazy';
import { LazyContent } from '../shell/widgets/LazyContent';
import { Tag } from '../shell/widgets/Tag';
import type { MarkTap } from './openMarkDetails';
import type { ChangeItem } from './sinceLastVisit/changeItems';
import { markerText, removedMarkText } from './sinceLastVisit/changesText';
import { markPlaceKey, subjectChanges } from './sinceLastVisit/subjectChanges';
import { SubjectCard } from './SubjectCard';
import { SubjectTools } from './SubjectTools';
import {
  groupMarksBySubject,
  subjectMarkBadge,
  subjectMarkLabel,
  type SubjectEntry,
} from './subjectMarks';
import { useOpenMarkDetails } from './useOpenMarkDetails';

const DebtsBlock = preloadableLazy(() => import('./debts/DebtsBlock'));

export interface SubjectMarksListProps {
  subject: SubjectEntry;
  onMarkTap: (tap: MarkTap) => void;
  /** The marks changed since the last visit, by `markPlaceKey`. */
  changed?: ReadonlyMap<string, GradeChange>;
}

const MARKER: CSSProperties = {
  position: 'absolute',
  top: -4,
  right: -4,
  width: 10,
  height: 10,
  borderRadius: '50%',
  border: '2px solid var(--vkui--color_background_content)',
};

/** A new mark's marker, and a changed one's. */
const NEW_MARKER = 'var(--vkui--color_icon_accent)';
const CHANGED_MARKER = 'var(--vkui--color_accent_orange)';

/** The days with marks side by side, one button per mark; the dates are not shown. */
export function SubjectMarksList({ subject, onMarkTap, changed }: SubjectMarksListProps) {
  return (
    <Flex gap="xl" noWrap style={{ padding: '8px 16px' }}>
      {subject.data
        .map((day, dayIndex) => ({ day, dayIndex }))
        .filter(({ day }) => day.marks.length > 0)
        .map(({ day, dayIndex }) => (
          <Flex key={dayIndex} gap="xs" noWrap role="group" aria-label={day.date}>
            {day.marks.map((key, markIndex) => {
              const change = changed?.get(markPlaceKey(dayIndex, markIndex));
              const label = subjectMarkLabel(key);
              return (
                <button
                  key={markIndex}
                  type="button"
                  style={{ ...BARE_BUTTON, position: 'relative' }}
                  aria-label={change ? `${label}, ${markerText(change)}` : label}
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
                  {change && (
                    <span
                      style={{
                        ...MARKER,
                        background: change.type === 'UPDATE' ? CHANGED_MARKER : NEW_MARKER,
                      }}
                    />
                  )}
                </button>
              );
            })}
          </Flex>
        ))}
    </Flex>
  );
}

export interface CurrentMarksViewProps {
  report: WirePerformanceAnswer | null;
  /** The changes since the last visit, placed in the report, and how a card's opening is told. */
  sinceLastVisit?: { items: readonly ChangeItem[]; onSubjectOpen: (subjectName: string) => void };
}

export function CurrentMarksView({ report, sinceLastVisit }: CurrentMarksViewProps) {
  const openMark = useOpenMarkDetails();
  // The one card whose "what if" block is open; its trial marks go with it.
  const [whatIfAt, setWhatIfAt] = useState<number | null>(null);
  if (!report) return <Placeholder>Данных нет</Placeholder>;
  return (
    <>
      <LazyContent id="debts" size="s" mode="inline">
        <DebtsBlock report={report} onDebtTap={openMark} />
      </LazyContent>
      <Group mode="plain" header={<Header size="m">Оценки по дисциплинам</Header>}>
        {groupMarksBySubject(report).map((subject, index) => {
          const marks = subject.data.flatMap((day) => day.marks);
          const changes = sinceLastVisit ? subjectChanges(sinceLastVisit.items, index) : null;
          return (
            <SubjectCard
              key={index}
              name={subject.subjectName}
              afterName={changes && <Tag>Новое</Tag>}
              // Any tap in the card opens it: its markers have been seen.
              onClick={
                changes ? () => sinceLastVisit?.onSubjectOpen(subject.subjectName) : undefined
              }
            >
              <HorizontalScroll>
                <SubjectMarksList subject={subject} onMarkTap={openMark} changed={changes?.marks} />
              </HorizontalScroll>
              {changes?.removed.map((change, at) => (
                <Footnote
                  key={at}
                  style={{ padding: '0 16px 6px', color: 'var(--vkui--color_text_secondary)' }}
                >
                  {removedMarkText(change)}
                </Footnote>
              ))}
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
    </>
  );
}
