// What loading the announcements does, given the screen's state setters:
// the request, the shared reaction to its envelope, the screen's own error
// snackbar, and the stored copy.

import { readAnnouncementsAnswer } from '@ulmora/diary-client';
import type { DiaryAccess } from '@ulmora/diary-client/api/types';
import type { KeyValueStore } from '@ulmora/diary-client/platform/contracts';
import type { WireAnnouncementsAnswer } from '@ulmora/diary-client/records/wire';
import type { ShowSnackbar } from '../shell/widgets/SnackbarSlot';
import { saveAnnouncements } from './savedAnnouncements';

export interface AnnouncementsFlowDeps {
  diary: Pick<DiaryAccess, 'api' | 'handleResponse'>;
  store: KeyValueStore;
  now: () => number;
  setLoading: (loading: boolean) => void;
  setError: (error: boolean) => void;
  setAnnouncements: (list: WireAnnouncementsAnswer) => void;
  showSnackbar: ShowSnackbar;
  /** Runs the load again: the action of the error snackbar. */
  retry: () => void;
}

export async function loadAnnouncements(deps: AnnouncementsFlowDeps): Promise<void> {
  const failed = () => {
    deps.setLoading(false);
    deps.setError(true);
  };
  deps.setLoading(true);
  deps.setError(false);
  const response = await deps.diary.api.getAds();
  const accepted = deps.diary.handleResponse(response, {
    onError: failed,
    onRateLimit: failed,
    setLoading: deps.setLoading,
    showSnackbar: deps.showSnackbar,
  });
  // An answer that does not read as announcements fails like a failed request.
  const list = accepted ? readAnnouncementsAnswer(accepted.data) : null;
  if (accepted && !list) failed();
  if (!list) {
    // The slot holds one snackbar: this one takes the place of the handler's.
    deps.showSnackbar({
      title: 'Ошибка при попытке загрузить объявления',
      action: 'Попробовать снова',
      onActionClick: deps.retry,
      icon: 'error',
    });
  } else {
    saveAnnouncements(deps.store, list, deps.now());
    deps.setAnnouncements(list);
  }
  deps.setLoading(false);
}
