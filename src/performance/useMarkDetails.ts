// The two ways into the mark details page: a tapped mark of the current
// marks, which looks its lesson up, and a task of the week marks strip,
// which is shown as it is.

import type { WireTask } from '@ulmora/diary-client/records/wire';
import { useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { useCallback } from 'react';
import { useAppServices } from '../shell/appServices';
import { MODAL_IDS } from '../shell/routes';
import { fetchLessonsForDay, readSavedLessons } from './lessonsForDay';
import { openMarkDetails, type MarkTap } from './openMarkDetails';

export function useOpenMarkDetails(): (tap: MarkTap) => void {
  const { markDetailsStore, platform, diary } = useAppServices();
  const navigator = useRouteNavigator();
  return useCallback(
    (tap) =>
      void openMarkDetails(
        {
          store: markDetailsStore,
          readSavedLessons: () => readSavedLessons(platform.store),
          fetchLessonsForDay: (date) =>
            fetchLessonsForDay({ api: diary.api, connectivity: platform.connectivity }, date),
          openModal: () => navigator.showModal(MODAL_IDS.mark),
        },
        tap,
      ),
    [markDetailsStore, platform, diary, navigator],
  );
}

/** The whole details become the task and its lesson's name; no date, no lesson to show. */
export function useShowTaskDetails(): (task: WireTask, lessonName: string) => void {
  const { markDetailsStore } = useAppServices();
  const navigator = useRouteNavigator();
  return useCallback(
    (task, lessonName) => {
      markDetailsStore.setData({ data: task, lessonName });
      void navigator.showModal(MODAL_IDS.mark);
    },
    [markDetailsStore, navigator],
  );
}
