/*
 * Draws one row per contact, with a picture or a fallback icon beside an external link, and draws
 * nothing for an empty list.
 */
import { Icon28Users } from '@vkontakte/icons';
import { Avatar, Group, Header, SimpleCell } from '@vkontakte/vkui';
import { ExternalLink } from '../shell/widgets/ExternalLink';
import type { Contact } from './links';

/**
 * The URL serves as the React key, so two contacts in one list must not share it.
 */
export function ContactsGroup({ contacts }: { contacts: readonly Contact[] }) {
  if (contacts.length === 0) return null;
  return (
    <Group header={<Header size="m">Контакты</Header>}>
      {contacts.map((contact) => (
        <SimpleCell
          key={contact.url}
          before={<Avatar size={48} src={contact.picture} fallbackIcon={<Icon28Users />} />}
          subtitle={contact.subtitle}
        >
          <ExternalLink url={contact.url}>{contact.text}</ExternalLink>
        </SimpleCell>
      ))}
    </Group>
  );
}
