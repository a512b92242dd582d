import { useActiveVkuiLocation, useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { Epic, Panel, View } from '@vkontakte/vkui';
import { useLayoutEffect, useRef } from 'react';
import { useAppServices } from './services/appServices';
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
  const activePanel = (panel as PanelId | undefined) ?? PANELS.login;
  const { pageMotion } = useAppServices();

  // A panel on its way in, until the kit says it has come (the kit names the
  // end of each of its moves; a swipe back of the browser's own passes no
  // word, and the next move starts anew). Then the focus moves to its heading.
  const root = useRef<HTMLDivElement>(null);
  const cancelFocus = useRef(() => {});
  const arrived = (panelId: string) => {
    if (pageMotion.getState().incomingPanel !== panelId) return;
    pageMotion.setState({ incomingPanel: null });
    import('./focusScreenHeading').then(
      ({ focusScreenHeading }) => {
        // A move begun meanwhile moves the focus itself once it has ended.
        if (pageMotion.getState().incomingPanel !== null || !root.current) return;
        cancelFocus.current = focusScreenHeading(root.current);
      },
      () => {},
    );
  };
  const shownPanel = useRef(activePanel);
  useLayoutEffect(() => {
    if (shownPanel.current === activePanel) return;
    shownPanel.current = activePanel;
    cancelFocus.current();
    pageMotion.setState({ incomingPanel: activePanel });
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
