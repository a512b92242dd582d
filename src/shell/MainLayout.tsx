// The layout under the shell root: the side menu on wide windows, the main
// column with the screens, the popout and the modal pages, and the
// request-failure watcher for as long as the layout is shown, and the
// recommendation prompt's trigger.

import {
  useActiveVkuiLocation,
  usePopout,
  useRouteNavigator,
} from '@vkontakte/vk-mini-apps-router';
import { PanelHeader, SplitCol, SplitLayout } from '@vkontakte/vkui';
import { useCallback, useState } from 'react';
import { RequestFailureWatcher } from '../signin/watcher/RequestFailureWatcher';
import { AppUpdateNotice } from './appUpdate/AppUpdateNotice';
import { useAppServices } from './services/appServices';
import { navigateToSection } from './navigation';
import { preloadableLazy } from './widgets/preloadableLazy';
import { PANELS, type PanelId, type SectionId } from './routes';
import { ScreenSwitcher } from './ScreenSwitcher';
import { SideMenu } from './SideMenu';
import { useRecommendationTrigger } from './useRecommendationTrigger';
import { useStoreState } from './stores/useStoreState';
import { useWideWindow } from './useWideWindow';
import { LazyContent } from './widgets/LazyContent';
import './widgets/refreshAction.css';

// The modal pages and the kit's sheets come once a page is first asked for:
// most first visits open none.
const ModalHost = preloadableLazy(async () => ({
  default: (await import('./ModalHost')).ModalHost,
}));

// The start asks for the first screen through the layout's module, so the screens stay the layout's chunks.
export { askScheduleOpeningWeek, preloadScreenOf } from './screens';

export const SIDE_MENU_WIDTH = 280;
export const MAIN_COLUMN_MAX_WIDTH = 700;

export default function MainLayout() {
  const { diary, platform, vkHost } = useAppServices();
  const navigator = useRouteNavigator();
  const { panel, modal } = useActiveVkuiLocation();
  const [modalsAsked, setModalsAsked] = useState(false);
  if (modal !== undefined && !modalsAsked) setModalsAsked(true);
  const popout = usePopout();
  const wide = useWideWindow();
  // VK's desktop site draws its own header, so the empty strips are left out there.
  const { desktop } = useStoreState(vkHost);
  useRecommendationTrigger();

  const onStoryChange = useCallback(
    (section: SectionId) =>
      void navigateToSection(section, {
        hasStoredSession: () => diary.hasStoredSession(),
        navigator,
        log: platform.log,
      }),
    [diary, navigator, platform],
  );

  const activeView = panel as PanelId | undefined;
  const showSideMenu = wide && activeView !== PANELS.login;

  return (
    <>
      <RequestFailureWatcher />
      <SplitLayout center header={desktop ? undefined : <PanelHeader delimiter="none" />}>
        {showSideMenu && (
          <SplitCol fixed width={SIDE_MENU_WIDTH} maxWidth={SIDE_MENU_WIDTH}>
            {!desktop && <PanelHeader />}
            <SideMenu activeView={activeView} onStoryChange={onStoryChange} />
          </SplitCol>
        )}
        <SplitCol
          role="main"
          width="100%"
          maxWidth={MAIN_COLUMN_MAX_WIDTH}
          stretchedOnMobile
          autoSpaced
        >
          <ScreenSwitcher onStoryChange={onStoryChange} />
        </SplitCol>
      </SplitLayout>
      {popout}
      {modalsAsked && (
        <LazyContent id="modals" mode="none">
          <ModalHost />
        </LazyContent>
      )}
      <AppUpdateNotice />
    </>
  );
}
