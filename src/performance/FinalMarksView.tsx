// The view "Итоговые": per subject a badge for every term with a mark record
// (a tap names its course and semester) and the subject's final mark.

import type { WireFinalMarksAnswer } from '@ulmora/diary-client/records/wire';
import { Icon28CheckCircleOutline } from '@vkontakte/icons';
import {
  Flex,
  Group,
  Header,
  HorizontalScroll,
  Placeholder,
  Popover,
  SimpleCell,
  Text,
} from '@vkontakte/vkui';
import { useEffect, useId, useLayoutEffect } from 'react';
import { BARE_BUTTON } from '../marks/bareButton';
import { MarkBadge } from '../marks/MarkBadge';
import type { StoredResource } from '../shell/storage/storedResource';
import { useStoreState } from '../shell/useStoreState';
import { ExplanationTooltip } from '../shell/widgets/ExplanationTooltip';
import { buildFinalMarkRows, type FinalTermCell } from './finalMarks';
import { SubjectCard } from './SubjectCard';

/**
 * The spread has to come first, so that `help` replaces the shared `pointer` cursor.
 */
const BADGE_BUTTON = { ...BARE_BUTTON, cursor: 'help' } as const;

/**
 * Expects a cell with a non-empty mark, since `FinalMarksContent` leaves the others out. A "." is
 * passed to the badge as it stands, and the popover adds a tooltip saying that the mark is absent.
 */
function TermBadge({ cell }: { cell: FinalTermCell }) {
  // Names the popover after its badge: the id sits on the `MarkBadge`, whose `aria-label`, such as
  // "Оценка 5", is what `aria-labelledby` reads. `useId` keeps the ids apart when a page holds
  // many badges.
  const badgeId = useId();
  // Shared by both branches of the popover: shown bare, or as the text the tooltip hangs on.
  const markLine = (
    <Flex align="center" gap="xs">
      Оценка: <MarkBadge mark={cell.mark} size="s" />
    </Flex>
  );
  return (
    <Popover
      trigger="click"
      role="menu"
      aria-labelledby={badgeId}
      content={
        <Flex direction="column" gap="s" style={{ padding: 12 }}>
          {cell.mark === '.' ? (
            <ExplanationTooltip text={markLine} tooltipContent="(отсутствует)" />
          ) : (
            markLine
          )}
          <Text>
            Курс: {cell.course}, семестр: {cell.semester}
          </Text>
        </Flex>
      }
    >
      <button type="button" aria-haspopup="menu" style={BADGE_BUTTON}>
        <MarkBadge id={badgeId} mark={cell.mark} size="s" aria-label={`Оценка ${cell.mark}`} />
      </button>
    </Popover>
  );
}

export function FinalMarksContent({ answer }: { answer: WireFinalMarksAnswer | null }) {
  // A null answer becomes an empty list, so having no answer and having an answer without rows end
  // in the same placeholder.
  const rows = answer ? buildFinalMarkRows(answer) : [];
  if (rows.length === 0) return <Placeholder>Данных нет</Placeholder>;
  // A term without a mark is skipped but still uses up its `cellIndex`: the marks "5", "" and "4"
  // give badges with the keys 0 and 2. A badge's key therefore follows the term's place in the
  // row, not the number of badges before it. An empty final mark is replaced by a word, so no
  // blank badge appears.
  return (
    <Group mode="plain" header={<Header size="m">Для подробностей нажми на оценку</Header>}>
      {rows.map((row, index) => (
        <SubjectCard key={index} name={row.subjectName}>
          <HorizontalScroll>
            <Flex gap="s" noWrap style={{ padding: '8px 16px' }}>
              {row.terms.map((cell, cellIndex) =>
                cell.mark === '' ? null : <TermBadge key={cellIndex} cell={cell} />,
              )}
            </Flex>
          </HorizontalScroll>
          <SimpleCell
            multiline
            before={<Icon28CheckCircleOutline />}
            after={
              row.finalMark === '' ? (
                <Text style={{ color: 'var(--vkui--color_text_secondary)' }}>отсутствует</Text>
              ) : (
                <MarkBadge mark={row.finalMark} size="s" />
              )
            }
          >
            Итоговая оценка:
          </SimpleCell>
        </SubjectCard>
      ))}
    </Group>
  );
}

/** Loads its sheet each time it is shown; the screen draws its loading and its failure. */
export function FinalMarksView({ resource }: { resource: StoredResource<WireFinalMarksAnswer> }) {
  const { data } = useStoreState(resource);
  // What `followNetwork` returns is handed to React as the effect's cleanup, so putting the call
  // in braces would drop it. The load below does the opposite: `void` discards its result, as an
  // effect may return only a function or nothing.
  useEffect(() => resource.followNetwork(), [resource]);
  // Before the first paint: a stale sheet's spinner replaces the view at once.
  useLayoutEffect(() => void resource.load({}), [resource]);
  return <FinalMarksContent answer={data} />;
}
