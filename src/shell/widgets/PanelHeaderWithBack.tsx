import { useNavigator, useNavigationLocation } from '../navigation/navigator';
import { PanelHeader, PanelHeaderBack } from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { useAppServices } from '../services/appServices';
import { pathOfPanel, PANELS, SCREEN_HEADING_PROPS } from '../navigation/routeNames';

export interface PanelHeaderWithBackProps {
  title: ReactNode;
  /** Default true; the login screen never shows the button. */
  showBack?: boolean;
}

/**
 * A screen's header line, with a back button that goes back in the history.
 * On a page opened straight from a link there is no page of the app to go
 * back to, and the browser would leave the app: the button leads home then.
 * The VK host handles its own first page.
 */
export function PanelHeaderWithBack({ title, showBack = true }: PanelHeaderWithBackProps) {
  const navigator = useNavigator();
  const { platform } = useAppServices();
  const { panel, isFirstPage } = useNavigationLocation();
  const goBack = () => {
    if (isFirstPage && !platform.vk.embedded) void navigator.replace(pathOfPanel(PANELS.login));
    else void navigator.back();
  };
  const back =
    showBack && panel !== PANELS.login ? <PanelHeaderBack onClick={goBack} /> : undefined;
  return (
    <PanelHeader before={back} typographyProps={SCREEN_HEADING_PROPS}>
      {title}
    </PanelHeader>
  );
}
