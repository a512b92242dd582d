// The one notice over a screen's stored copy while the device is offline.

import { Icon28CloudSlashOutline } from '@vkontakte/icons';
import { Card, Div, Flex, Headline, Subhead } from '@vkontakte/vkui';
import { useAppServices } from '../appServices';
import { OFFLINE_TITLE, offlineSubtitle } from './offlineNotice';

export interface OfflineNoticeProps {
  /** When the shown copy was loaded; null when unknown. */
  copyTime: number | null;
  /** Whether the screen has a stored copy to show at all. */
  hasCopy: boolean;
}

export function OfflineNotice({ copyTime, hasCopy }: OfflineNoticeProps) {
  const { clock } = useAppServices().platform;
  return (
    <Div>
      <Card mode="tint" role="status">
        <Div>
          <Flex align="center" gap="m" noWrap>
            <Icon28CloudSlashOutline fill="var(--vkui--color_icon_secondary)" />
            <div>
              <Headline level="2" weight="2">
                {OFFLINE_TITLE}
              </Headline>
              <Subhead style={{ color: 'var(--vkui--color_text_secondary)' }}>
                {offlineSubtitle(copyTime, hasCopy, clock.now())}
              </Subhead>
            </div>
          </Flex>
        </Div>
      </Card>
    </Div>
  );
}
