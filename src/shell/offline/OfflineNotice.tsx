// The one notice over a screen's stored copy while the device is offline.

import { Icon28CloudSlashOutline } from '@vkontakte/icons';
import { Card, Div, Flex, Headline, Subhead } from '@vkontakte/vkui';
import { useAppServices } from '../appServices';
import { OFFLINE_TITLE, offlineSubtitle, readCopyTime } from './offlineNotice';

export interface OfflineNoticeProps {
  /** The store key of the shown copy's time. */
  timeKey: string;
  /** Whether the screen has a stored copy to show at all. */
  hasCopy: boolean;
}

export function OfflineNotice({ timeKey, hasCopy }: OfflineNoticeProps) {
  const { platform } = useAppServices();
  let stored: string | null = null;
  try {
    stored = platform.store.getItem(timeKey);
  } catch {
    // Without its time the copy is still shown, only not dated.
  }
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
                {offlineSubtitle(readCopyTime(stored), hasCopy, platform.clock.now())}
              </Subhead>
            </div>
          </Flex>
        </Div>
      </Card>
    </Div>
  );
}
