/*
 * Keeps a single view with one panel for each entry of SCREENS and lets the router decide which is
 * active. The router's panel and panel history feed the view, a swipe back goes to the navigator,
 * and a tab tap travels up through onStoryChange.
 */
import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { Epic, Panel, View } from '@vkontakte/vkui';
import { BottomTabBar } from './BottomTabBar';
import { MAIN_VIEW, PANELS, type PanelId, type SectionId } from './routes';
import { SCREENS } from './screens';
import { useWideWindow } from './useWideWindow';
import { LazyContent } from './widgets/LazyContent';

export interface ScreenSwitcherProps {
  onStoryChange: (panel: SectionId) => void;
}

/** The one view with the current panel, swipe-back over its history, and the tab bar on narrow windows. */
export function ScreenSwitcher({ onStoryChange }: ScreenSwitcherProps) {
  const { panel, panelsHistory } = useActiveVkuiLocation();
  const navigator = useRouteNavigator();
  const wide = useWideWindow();
  // While the router reports no panel, login takes its place, so the view and the tab bar get the
  // same defined id.
  const activePanel = (panel as PanelId | undefined) ?? PANELS.login;

  return (
    <Epic
      activeStory={MAIN_VIEW}
      tabbar={
        wide ? undefined : <BottomTabBar activeView={activePanel} onStoryChange={onStoryChange} />
      }
    >
      <View
        id={MAIN_VIEW}
        activePanel={activePanel}
        history={panelsHistory}
        onSwipeBack={() => void navigator.back()}
      >
        {Object.entries(SCREENS).map(([id, Screen]) => (
          <Panel key={id} id={id}>
            <LazyContent id={id}>
              <Screen />
            </LazyContent>
          </Panel>
        ))}
      </View>
    </Epic>
  );
}
