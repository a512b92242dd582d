// A tapped mark of the current marks opens the mark details page and looks
// its lesson up.

import { useNavigator } from '../shell/navigation/navigator';
import { useCallback } from 'react';
import { useAppServices } from '../shell/services/appServices';
import { MODAL_IDS } from '../shell/navigation/routeNames';
import { fetchLessonsForDay, readSavedLessons } from './lessonsForDay';
import { openMarkDetails, type MarkTap } from './openMarkDetails';

/**
 * Gives openMarkDetails its storage, network and navigation as plain functions, so that code needs
 * no hooks. The caller gets nothing back to wait for.
 */
export function useOpenMarkDetails(): (tap: MarkTap) => void {
  const { markDetailsStore, platform, diary } = useAppServices();
  const navigator = useNavigator();
  // The callback stays the same function between renders while the services and the navigator do,
  // so it can be passed down without causing needless changes.
  return useCallback(
    (tap) =>
      void openMarkDetails(
        {
          store: markDetailsStore,
          readSavedLessons: () => readSavedLessons(platform.store),
          // Takes only the date; the API and the connectivity are bound here.
          fetchLessonsForDay: (date) =>
            fetchLessonsForDay({ api: diary.api, connectivity: platform.connectivity }, date),
          openModal: () => navigator.showModal(MODAL_IDS.mark),
        },
        tap,
      ),
    [markDetailsStore, platform, diary, navigator],
  );
}
