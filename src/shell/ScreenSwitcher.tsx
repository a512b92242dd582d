import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { Epic, Panel, View } from '@vkontakte/vkui';
import type { ComponentType } from 'react';
import { BottomTabBar } from './BottomTabBar';
import { MAIN_VIEW, PANELS, type PanelId, type SectionId } from './routes';
import {
  AnnouncementsScreen,
  LoginScreen,
  PerformanceScreen,
  ScheduleScreen,
  SettingsScreen,
} from './screens';
import { useWideWindow } from './useWideWindow';
import { LazyContent } from './widgets/LazyContent';

const SCREENS: readonly [PanelId, ComponentType][] = [
  [PANELS.login, LoginScreen],
  [PANELS.schedule, ScheduleScreen],
  [PANELS.marks, PerformanceScreen],
  [PANELS.settings, SettingsScreen],
  [PANELS.notifications, AnnouncementsScreen],
];

export interface ScreenSwitcherProps {
  onStoryChange: (panel: SectionId) => void;
}

/** The one view with the current panel, swipe-back over its history, and the tab bar on narrow windows. */
export function ScreenSwitcher({ onStoryChange }: ScreenSwitcherProps) {
  const { panel, panelsHistory } = useActiveVkuiLocation();
  const navigator = useRouteNavigator();
  const wide = useWideWindow();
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
        {SCREENS.map(([id, Screen]) => (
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
