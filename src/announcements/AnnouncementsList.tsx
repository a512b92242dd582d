// The announcements as drawn: one group per announcement with its date, a
// card with the title and the text, and the audience tags underneath.

import type { WireAnnouncement } from '@ulmora/diary-client';
import { Card, Group, Header, Placeholder, Text, Title } from '@vkontakte/vkui';
import { linkifyText } from '../shell/widgets/linkifyText';
import { LoadErrorPlaceholder } from '../shell/widgets/LoadErrorPlaceholder';
import { Tag } from '../shell/widgets/Tag';
import { announcementHeader } from './announcementDate';
import { audienceTagsOf } from './audienceTags';

function AnnouncementGroup({ announcement, now }: { announcement: WireAnnouncement; now: Date }) {
  const tags = audienceTagsOf(announcement);
  return (
    <Group
      header={<Header size="s">{announcementHeader(announcement.date, now)}</Header>}
      description={
        tags.length > 0 && (
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {tags.map((tag) => (
              <Tag key={tag.text} color={tag.color}>
                {tag.text}
              </Tag>
            ))}
          </span>
        )
      }
    >
      <Card mode="shadow" style={{ padding: 16 }}>
        <Title level="3" style={{ marginBottom: 8 }}>
          {announcement.title}
        </Title>
        {/* The text as written, line breaks kept; web addresses open outside the app. */}
        <Text style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {linkifyText(announcement.text)}
        </Text>
      </Card>
    </Group>
  );
}

export interface AnnouncementsListProps {
  announcements: readonly WireAnnouncement[] | null;
  error: boolean;
  /** When the relative times are worked out; they do not change by themselves. */
  now: Date;
  onRetry: () => void;
}

export function AnnouncementsList({ announcements, error, now, onRetry }: AnnouncementsListProps) {
  return (
    <>
      {announcements?.map((announcement) => (
        <AnnouncementGroup key={announcement.id} announcement={announcement} now={now} />
      ))}
      {!error && !announcements?.length && <Placeholder title="Объявлений нет" />}
      {error && <LoadErrorPlaceholder onClick={onRetry} />}
    </>
  );
}
