// "Новое с прошлого раза" in the summary: one line that counts the changes
// since the last visit, and the list of them behind it. A tap on a new or
// changed mark opens its details, as in its subject's card.

import { gradeOf } from '@ulmora/shared/api/original/index';
import { Icon24ChevronUp, Icon28SparkleOutline } from '@vkontakte/icons';
import { Group, Header, SimpleCell } from '@vkontakte/vkui';
import { useState } from 'react';
import { MarkBadge } from '../../marks';
import type { MarkTap } from '../openMarkDetails';
import type { ChangeItem } from './changeItems';
import { changeLineText, changesSummaryText } from './changesText';

export interface ChangesSummaryProps {
  items: readonly ChangeItem[];
  onChangeTap: (tap: MarkTap) => void;
}

export default function ChangesSummary({ items, onChangeTap }: ChangesSummaryProps) {
  const [open, setOpen] = useState(false);
  return (
    <Group
      aria-label="Новое с прошлого раза"
      header={<Header size="m">Новое с прошлого раза</Header>}
    >
      <SimpleCell
        multiline
        before={<Icon28SparkleOutline fill="var(--vkui--color_icon_accent)" />}
        after={
          // One icon turned, rather than the down chevron that the first screen's chunks share.
          <Icon24ChevronUp
            fill="var(--vkui--color_icon_secondary)"
            style={open ? undefined : { transform: 'rotate(180deg)' }}
          />
        }
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {changesSummaryText(items.map((item) => item.change))}
      </SimpleCell>
      {open &&
        items.map(({ change, tap }, index) => (
          <SimpleCell
            key={index}
            multiline
            before={
              <MarkBadge
                mark={gradeOf(change.mark) ?? change.mark}
                size="s"
                style={change.type === 'DELETE' ? { opacity: 0.45 } : undefined}
              />
            }
            subtitle={changeLineText(change)}
            onClick={tap ? () => onChangeTap(tap) : undefined}
          >
            {change.subjectName}
          </SimpleCell>
        ))}
    </Group>
  );
}
