// The "what if" block of a subject card: trial marks that exist only while the
// block is open (React state, never the store), the average they would give
// and what the next rounded mark takes.

import { Icon20Cancel } from '@vkontakte/icons';
import { Button, Caption, Flex, IconButton, SimpleCell, Text } from '@vkontakte/vkui';
import { useState } from 'react';
import { gradeOf } from '@ulmora/shared/api/original/index';
import { badgeBackground, BARE_BUTTON, MarkBadge, subjectAverage } from '../../marks';
import { nextMarkPlan, TRIAL_MARKS, type TrialMark } from './whatIfMarks';
import { nextMarkText } from './whatIfText';

export interface WhatIfPanelProps {
  subject: string;
  /** The subject's real marks, as the card's average counts them. */
  marks: readonly string[];
  onClose: () => void;
}

/** Stripes over the mark's own colour and a dashed frame: a trial mark never looks like a real one. */
function trialBackground(mark: TrialMark): string {
  const stripes =
    'repeating-linear-gradient(135deg, rgba(255,255,255,.35) 0 3px, transparent 3px 7px)';
  return `${stripes}, ${badgeBackground(gradeOf(mark) ?? null)}`;
}

const TRIAL_FRAME = {
  outline: '2px dashed var(--vkui--color_icon_secondary)',
  outlineOffset: 2,
  borderRadius: 5,
} as const;

export default function WhatIfPanel({ subject, marks, onClose }: WhatIfPanelProps) {
  const [trials, setTrials] = useState<TrialMark[]>([]);
  const all = [...marks, ...trials];
  const average = subjectAverage(all);

  return (
    <section
      aria-label={`Что если: ${subject}`}
      style={{
        margin: '4px 12px 12px',
        padding: '8px 4px',
        borderRadius: 12,
        border: '1px dashed var(--vkui--color_separator_primary)',
        background: 'var(--vkui--color_background_secondary)',
      }}
    >
      <Flex align="center" justify="space-between" noWrap style={{ padding: '0 8px' }}>
        <Text weight="2">Что если</Text>
        <IconButton label="Закрыть «Что если»" onClick={onClose}>
          <Icon20Cancel />
        </IconButton>
      </Flex>
      <Caption style={{ padding: '0 8px 8px', color: 'var(--vkui--color_text_secondary)' }}>
        Пробные оценки только для расчёта: в дневник и уведомления они не попадают и исчезнут, когда
        вы закроете этот блок.
      </Caption>
      <div
        // minmax(0, …): the kit's buttons have a minimum width that would push the last one out of the card.
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: 8,
          padding: '0 8px',
        }}
        role="group"
        aria-label="Добавить пробную оценку"
      >
        {TRIAL_MARKS.map((mark) => (
          <Button
            key={mark}
            mode="secondary"
            size="s"
            stretched
            style={{ minWidth: 0 }}
            aria-label={`Добавить пробную ${gradeOf(mark)}`}
            onClick={() => setTrials((list) => [...list, mark])}
          >
            +{gradeOf(mark)}
          </Button>
        ))}
      </div>
      {trials.length > 0 && (
        <Flex gap="m" style={{ padding: '12px 10px 4px' }} role="group" aria-label="Пробные оценки">
          {trials.map((mark, index) => (
            <button
              key={index}
              type="button"
              style={{ ...BARE_BUTTON, ...TRIAL_FRAME }}
              aria-label={`Пробная оценка ${gradeOf(mark)}, убрать`}
              onClick={() => setTrials((list) => list.filter((_, at) => at !== index))}
            >
              <MarkBadge mark={gradeOf(mark) ?? null} size="s" color={trialBackground(mark)} />
            </button>
          ))}
        </Flex>
      )}
      {average === null ? (
        <SimpleCell className="whatIfAverage" multiline>
          Оценок пока нет
        </SimpleCell>
      ) : (
        <SimpleCell
          className="whatIfAverage"
          multiline
          after={<MarkBadge mark={average} size="s" />}
        >
          {trials.length > 0 ? 'Средний балл с пробными:' : 'Средний балл сейчас:'}
        </SimpleCell>
      )}
      <Text style={{ padding: '0 16px 4px' }} role="status">
        {nextMarkText(nextMarkPlan(all))}
      </Text>
    </section>
  );
}
