// The block "Долги" at the top of "Текущие": every debt of the term by
// subject, newest day first, with the total. A tap on a debt opens its mark
// details, as its badge in the subject's card does. Read off the report the
// screen shows, stored copy included: it asks the diary nothing.

import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { Icon28CheckCircleOutline } from '@vkontakte/icons';
import { Flex, Footnote, Group, Header, SimpleCell, Text } from '@vkontakte/vkui';
import { useMemo, type CSSProperties } from 'react';
import { BARE_BUTTON, MarkBadge } from '../../marks';
import type { MarkTap } from '../openMarkDetails';
import { debtsTotalText, listDebts } from './debtList';

export interface DebtsBlockProps {
  report: WirePerformanceAnswer;
  onDebtTap: (tap: MarkTap) => void;
}

const DEBT_BUTTON: CSSProperties = {
  ...BARE_BUTTON,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '3px 10px 3px 3px',
  borderRadius: 8,
  background: 'var(--vkui--color_background_secondary)',
  color: 'var(--vkui--color_text_primary)',
};

/** DD.MM of a DD.MM.YYYY day: the term's year goes without saying. */
const dayAndMonth = (day: string) => day.slice(0, 5);

export default function DebtsBlock({ report, onDebtTap }: DebtsBlockProps) {
  const list = useMemo(() => listDebts(report), [report]);
  return (
    <Group
      aria-label="Долги"
      header={
        <Header size="m" subtitle={list.total > 0 ? debtsTotalText(list) : undefined}>
          Долги
        </Header>
      }
    >
      {list.total === 0 ? (
        <SimpleCell
          multiline
          before={<Icon28CheckCircleOutline fill="var(--vkui--color_icon_positive)" />}
        >
          Долгов нет
        </SimpleCell>
      ) : (
        list.subjects.map(({ subjectName, debts }, index) => (
          <div
            key={index}
            role="group"
            aria-label={subjectName}
            style={{ padding: '6px 16px 10px' }}
          >
            <Text weight="2">{subjectName}</Text>
            <Flex gap="s" style={{ marginTop: 6 }}>
              {debts.map((debt, at) => (
                <button
                  key={at}
                  type="button"
                  style={DEBT_BUTTON}
                  aria-label={`Долг ${debt.day}`}
                  onClick={() => onDebtTap(debt)}
                >
                  <MarkBadge mark="Д" size="s" />
                  <Footnote>{dayAndMonth(debt.day)}</Footnote>
                </button>
              ))}
            </Flex>
          </div>
        ))
      )}
    </Group>
  );
}
