// The panel "Объявления": the stored copy at once when there is one, a
// request only the first time or when the user asks for it.

import { PullToRefresh } from '@vkontakte/vkui';
import { useEffect, useState } from 'react';
import { useAppServices } from '../shell/appServices';
import { OfflineNoticeSlot } from '../shell/offline/OfflineNoticeSlot';
import { useOffline } from '../shell/offline/useOffline';
import { createStoredResource } from '../shell/storage/storedResource';
import { useStoreState } from '../shell/useStoreState';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';
import { useSnackbarSlot } from '../shell/widgets/SnackbarSlot';
import { AnnouncementsList } from './AnnouncementsList';
import { announcementsPolicy } from './announcementsResource';

export default function AnnouncementsScreen() {
  const services = useAppServices();
  const offline = useOffline();
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const [resource] = useState(() =>
    createStoredResource(
      announcementsPolicy,
      { ...services, showSnackbar },
      {
        params: undefined,
      },
    ),
  );
  const { data, loading, failure, copyTime } = useStoreState(resource);
  useEffect(() => resource.followNetwork(), [resource]);
  useEffect(() => void resource.load({}), [resource]);
  // The age of each announcement is worded as the screen is drawn.
  const now = new Date(services.platform.clock.now());
  const loadAnnouncements = () => void resource.load({ force: true });

  if (loading && !data) return <LoadingIndicator mode="panel" />;

  return (
    <>
      <PanelHeaderWithBack title="Объявления" />
      <OfflineNoticeSlot offline={offline} copyTime={copyTime} hasCopy={data !== null} />
      <PullToRefresh onRefresh={loadAnnouncements} isFetching={loading}>
        {/* Offline without a list the notice alone speaks: there is nothing to say "none" of. */}
        {!(offline && data === null) && (
          <AnnouncementsList
            announcements={data}
            error={failure !== null && !offline}
            now={now}
            onRetry={loadAnnouncements}
          />
        )}
      </PullToRefresh>
      {snackbar}
    </>
  );
}
