// Announces a new version of the app; only the user's tap reloads into it.

import { Icon28RefreshOutline } from '@vkontakte/icons';
import { useState } from 'react';
import { useAppServices } from '../services/appServices';
import { useStoreState } from '../stores/useStoreState';
import { renderSnackbar } from '../widgets/SnackbarSlot';

export const APP_UPDATE_TITLE = 'Вышла новая версия приложения';
export const APP_UPDATE_ACTION = 'Обновить';

/** Long enough to be seen whenever the user looks up; a swipe still closes it. */
const APP_UPDATE_DURATION_MS = 60 * 60 * 1000;

export function AppUpdateSnackbar() {
  const update = useStoreState(useAppServices().appUpdate);
  const [closed, setClosed] = useState<typeof update | null>(null);
  if (!update.waiting || closed === update) return null;
  return renderSnackbar(
    {
      title: APP_UPDATE_TITLE,
      before: <Icon28RefreshOutline fill="var(--vkui--color_icon_accent)" />,
      action: APP_UPDATE_ACTION,
      onActionClick: update.reload,
      duration: APP_UPDATE_DURATION_MS,
    },
    () => setClosed(update),
  );
}
