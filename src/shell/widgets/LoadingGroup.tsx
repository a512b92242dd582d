/*
 * Draws a medium spinner in a group whose header carries the loading text.
 */
import { Group, Header, Spinner } from '@vkontakte/vkui';

export function LoadingGroup({ text = 'Загрузка...' }: { text?: string }) {
  return (
    <Group header={<Header size="m">{text}</Header>}>
      <Spinner size="m" style={{ padding: 16 }} />
    </Group>
  );
}
