// Where a screen shows the offline notice. The notice's code (its texts, date
// formatting and the kit's card) loads only once the device is offline, so a
// visit that stays online never fetches it.

import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { useAppServices } from '../services/appServices';
import type { OfflineNoticeProps } from './OfflineNotice';

/** Without the notice's chunk (the network went before it loaded) the screen still shows its copy. */
function NoticeUnavailable() {
  const { log } = useAppServices().platform;
  useEffect(() => log.warn('[offline] the offline notice did not load'), [log]);
  return null;
}

const OfflineNotice = lazy<ComponentType<OfflineNoticeProps>>(() =>
  import('./OfflineNotice').then(
    ({ OfflineNotice }) => ({ default: OfflineNotice }),
    () => ({ default: NoticeUnavailable }),
  ),
);

export function OfflineNoticeSlot(props: OfflineNoticeProps & { offline: boolean }) {
  const { offline, ...notice } = props;
  if (!offline) return null;
  return (
    <Suspense fallback={null}>
      <OfflineNotice {...notice} />
    </Suspense>
  );
}
