/*
 * Lists the given key and value pairs as rows, the key above its value. Reading the store and
 * choosing what may be shown is left to whoever supplies the entries.
 */
import { Caption, Group, Header, SimpleCell } from '@vkontakte/vkui';
import type { TechnicalEntry } from './technicalInfo';

/**
 * Keys double as React keys, so they must not repeat.
 */
export function TechnicalInfoGroup({ entries }: { entries: readonly TechnicalEntry[] }) {
  return (
    <Group
      header={
        <Header size="s" after={<Caption level="1">в локальном хранилище</Caption>}>
          Кеш
        </Header>
      }
    >
      {entries.map(({ key, value }) => (
        <SimpleCell key={key} overTitle={key} multiline>
          {value}
        </SimpleCell>
      ))}
    </Group>
  );
}
