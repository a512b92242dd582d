import { Group, Header, SimpleCell } from '@vkontakte/vkui';
import { ExternalLink } from '../shell/widgets/ExternalLink';
import type { LegalDocument } from './links';

/** Not drawn at all when the build has none of the documents. */
export function LegalGroup({ documents }: { documents: readonly LegalDocument[] }) {
  if (documents.length === 0) return null;
  return (
    <Group header={<Header size="s">Правовая информация</Header>}>
      {documents.map((document) => (
        <SimpleCell key={document.title} multiline>
          <ExternalLink url={document.url}>{document.title}</ExternalLink>
        </SimpleCell>
      ))}
    </Group>
  );
}
