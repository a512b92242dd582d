import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { PanelHeader, PanelHeaderBack } from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { PANELS } from '../routes';

export interface PanelHeaderWithBackProps {
  title: ReactNode;
  /** Default true; the login screen never shows the button. */
  showBack?: boolean;
}

/** A screen's header line, with a back button that goes back in the history. */
export function PanelHeaderWithBack({ title, showBack = true }: PanelHeaderWithBackProps) {
  const navigator = useRouteNavigator();
  const { panel } = useActiveVkuiLocation();
  const back =
    showBack && panel !== PANELS.login ? (
      <PanelHeaderBack onClick={() => void navigator.back()} />
    ) : undefined;
  return <PanelHeader before={back}>{title}</PanelHeader>;
}
