// The panel "Объявления": the stored copy at once when there is one, a
// request only the first time or when the user asks for it.

import type { WireAnnouncementsAnswer } from '@ulmora/diary-client/records/wire';
import { PullToRefresh } from '@vkontakte/vkui';
import { useEffect, useRef, useState } from 'react';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { useAppServices } from '../shell/appServices';
import { OfflineNoticeSlot } from '../shell/offline/OfflineNoticeSlot';
import { useOffline } from '../shell/offline/useOffline';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';
import { useSnackbarSlot } from '../shell/widgets/SnackbarSlot';
import { AnnouncementsList } from './AnnouncementsList';
import { loadAnnouncements } from './announcementsFlow';
import { readSavedAnnouncements } from './savedAnnouncements';

export default function AnnouncementsScreen() {
  const { platform, diary, network } = useAppServices();
  const offline = useOffline();
  const { snackbar, showSnackbar } = useSnackbarSlot();
  const [announcements, setAnnouncements] = useState<WireAnnouncementsAnswer | null>(() =>
    readSavedAnnouncements(platform.store),
  );
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const [now, setNow] = useState(() => new Date(platform.clock.now()));
  const mounted = useRef(true);

  const load = () => {
    // Offline nothing can be asked: the stored list stays under the offline notice.
    if (!network.getState().online) return;
    void loadAnnouncements({
      diary,
      store: platform.store,
      now: () => platform.clock.now(),
      // A load that ends after the user has left changes nothing on screen.
      setLoading: (value) => mounted.current && setLoading(value),
      setError: (value) => mounted.current && setError(value),
      setAnnouncements: (list) => {
        if (!mounted.current) return;
        setNow(new Date(platform.clock.now()));
        setAnnouncements(list);
      },
      showSnackbar: (options) => mounted.current && showSnackbar(options),
      retry: load,
    });
  };

  useEffect(() => {
    mounted.current = true;
    if (announcements === null) load();
    else if (!offline)
      showSnackbar({
        title: 'Данные взяты из кеша',
        action: 'Загрузить новые',
        onActionClick: load,
      });
    return () => {
      mounted.current = false;
    };
    // Only when the panel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back online, the list loads as on opening: only when there is none yet.
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (cameBack && announcements === null) load();
    // Only on the network's return.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offline]);

  if (loading && !announcements) return <LoadingIndicator mode="panel" />;

  return (
    <>
      <PanelHeaderWithBack title="Объявления" />
      <OfflineNoticeSlot
        offline={offline}
        timeKey={StoreKeys.lastFetchTime}
        hasCopy={announcements !== null}
      />
      <PullToRefresh onRefresh={load} isFetching={loading}>
        {/* Offline without a list the notice alone speaks: there is nothing to say "none" of. */}
        {!(offline && announcements === null) && (
          <AnnouncementsList
            announcements={announcements}
            error={error && !offline}
            now={now}
            onRetry={load}
          />
        )}
      </PullToRefresh>
      {snackbar}
    </>
  );
}
