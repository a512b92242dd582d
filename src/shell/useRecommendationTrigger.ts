// Opens the recommendation prompt once per life of the layout: at the first
// moment a signed-in student has a main screen without a modal page, and the
// prompt's rule says it is due.

import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { StoreKeys } from '@ulmora/shared/storeKeys';
import { useEffect, useRef } from 'react';
import { shouldShowRecommendationPrompt } from '../settings/recommendation/promptRule';
import { useAppServices } from './appServices';
import { MODAL_IDS, PANELS } from './routes';
import { readStoredText } from './storage/storedValues';

export function useRecommendationTrigger(): void {
  const { platform } = useAppServices();
  const navigator = useRouteNavigator();
  const { panel, modal } = useActiveVkuiLocation();
  const opened = useRef(false);

  useEffect(() => {
    // The login panel moves a signed-in student on by itself; a modal opened there would be lost.
    if (opened.current || modal || !panel || panel === PANELS.login) return;
    if (!readStoredText(platform.store, StoreKeys.token)) return;
    if (!shouldShowRecommendationPrompt(platform.clock.now(), platform.store)) return;
    opened.current = true;
    void navigator.showModal(MODAL_IDS.recommendApp);
  }, [panel, modal, navigator, platform]);
}
