// A task of the week marks strip opens the mark details page as it is.

import type { WireTask } from '@ulmora/diary-client';
import { useNavigator } from '../shell/navigation/navigator';
import { useCallback } from 'react';
import { useAppServices } from '../shell/services/appServices';
import { MODAL_IDS } from '../shell/navigation/routeNames';

/** The whole details become the task and its lesson's name; no date, no lesson to show. */
export function useShowTaskDetails(): (task: WireTask, lessonName: string) => void {
  const { markDetailsStore } = useAppServices();
  const navigator = useNavigator();
  return useCallback(
    (task, lessonName) => {
      markDetailsStore.setData({ data: task, lessonName });
      void navigator.showModal(MODAL_IDS.mark);
    },
    [markDetailsStore, navigator],
  );
}
