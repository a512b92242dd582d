import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { Epic, Panel, View } from '@vkontakte/vkui';
import { useLayoutEffect, useRef } from 'react';
import { useAppServices } from './appServices';
import { focusScreenHeading } from './screenHeading';
import { BottomTabBar } from './BottomTabBar';
import { MAIN_VIEW, PANELS, type PanelId, type SectionId } from './routes';
import { SCREENS } from './screens';
import { useWideWindow } from './useWideWindow';
import { LazyContent } from './widgets/LazyContent';

/**
 * The kit tells the end of a panel's way in, save where the browser's own
 * swipe back moved the panels: past this a move counts as ended anyway.
 */
export const PANEL_MOVE_LIMIT_MS = 2000;

export interface ScreenSwitcherProps {
  onStoryChange: (panel: SectionId) => void;
}

/** The one view with the current panel, swipe-back over its history, and the tab bar on narrow windows. */
export function ScreenSwitcher({ onStoryChange }: ScreenSwitcherProps) {
  const { panel, panelsHistory } = useActiveVkuiLocation();
  const navigator = useRouteNavigator();
  const wide = useWideWindow();
  const activePanel = (panel as PanelId | undefined) ?? PANELS.login;
  const { pageMotion } = useAppServices();

  // A panel on its way in: the kit says when it has come, or the limit does.
  const shownPanel = useRef(activePanel);
  const incoming = useRef<PanelId | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const cancelFocus = useRef(() => {});
  const arrived = (panelId: string) => {
    if (incoming.current !== panelId) return;
    incoming.current = null;
    pageMotion.panelArrived(panelId);
    if (root.current) cancelFocus.current = focusScreenHeading(root.current);
  };
  const arrivedRef = useRef(arrived);
  useLayoutEffect(() => {
    arrivedRef.current = arrived;
  });
  useLayoutEffect(() => {
    if (shownPanel.current === activePanel) return;
    shownPanel.current = activePanel;
    incoming.current = activePanel;
    cancelFocus.current();
    pageMotion.panelMoving(activePanel);
    const limit = setTimeout(() => arrivedRef.current(activePanel), PANEL_MOVE_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [activePanel, pageMotion]);
  useLayoutEffect(() => () => cancelFocus.current(), []);

  return (
    <Epic
      getRootRef={root}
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
        onTransition={({ to }) => arrived(to)}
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
